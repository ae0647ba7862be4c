// The web build in headless Chromium, against the demo servers on the test ports.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { lastPlayedMedia, openPage } from './support/browser.mjs';
import {
  measurePlayback,
  playPauseControl,
  storedStation,
  waitForPlayerScreen,
} from './support/app.mjs';
import {
  TEST_STREAM_URL,
  startTestStation,
  startTestStream,
  testStationDocument,
} from './support/servers.mjs';
import { sharedWebAndBrowser } from './support/suite.mjs';
import { nothingWithin } from './support/waiting.mjs';

// Played for 3 s, a live stream must have advanced by most of that.
const PLAY_WINDOW_MS = 3000;
const MIN_ADVANCE_S = 2;
const AUTOPLAY_SETTLED_MS = 3500;

const suite = sharedWebAndBrowser();

/**
 * Starts the page on the web build and opens the player screen, as a first run does.
 * @param {import('node:test').TestContext} t
 */
async function firstRun(t) {
  const session = await openPage(suite.browser);
  t.after(() => session.context.close());
  await session.page.goto(suite.web.url);
  const openedAfterMs = await waitForPlayerScreen(session.page);
  return { ...session, openedAfterMs };
}

test('first run: the document is stored and the stream plays', async (t) => {
  const station = await startTestStation();
  t.after(() => station.close());
  const stream = await startTestStream();
  t.after(() => stream.close());

  const { page, pageErrors, consoleErrors, openedAfterMs } = await firstRun(t);
  const playback = await measurePlayback(page, PLAY_WINDOW_MS);
  console.log('console errors', consoleErrors);
  console.log(
    `first run: player after ${openedAfterMs} ms, ${playback.advancedSeconds.toFixed(2)} s played in ${PLAY_WINDOW_MS} ms`,
  );

  assert.equal(playback.src, TEST_STREAM_URL);
  assert.ok(playback.advancedSeconds >= MIN_ADVANCE_S, `advanced ${playback.advancedSeconds} s`);
  assert.deepEqual(await storedStation(page), testStationDocument());
  await page.getByRole('button', { name: 'Pausar' }).waitFor({ timeout: 1000 });
  assert.equal(station.readCount(), 1);
  assert.deepEqual(pageErrors, []);
});

test('first run on a document typed by hand: the stream after an odd field still plays', async (t) => {
  // The console lets the station type a number or a map where the app wants text.
  /** @type {Record<string, unknown>} */
  const document = { ...testStationDocument(), WhatsApp: 11987654321, Twitter: { url: 'x' } };
  const station = await startTestStation({ document });
  t.after(() => station.close());
  const stream = await startTestStream();
  t.after(() => stream.close());

  const { page, pageErrors, consoleErrors } = await firstRun(t);
  const playback = await measurePlayback(page, PLAY_WINDOW_MS);

  assert.equal(playback.src, TEST_STREAM_URL);
  assert.ok(playback.advancedSeconds >= MIN_ADVANCE_S, `advanced ${playback.advancedSeconds} s`);
  const { Twitter: _skipped, ...storedText } = testStationDocument();
  assert.deepEqual(await storedStation(page), { ...storedText, WhatsApp: '11987654321' });
  assert.ok(
    consoleErrors.some((text) => text.includes('Reading the station field "Twitter" as text')),
    consoleErrors.join('\n'),
  );
  assert.deepEqual(pageErrors, []);
});

test('reload with the station server down: the stored values are used', async (t) => {
  /** @type {{ name: string, takeDown: (station: import('../demo/stationServer.mjs').StationServer) => Promise<void> }[]} */
  const outages = [
    { name: 'server stopped', takeDown: (station) => station.close() },
    { name: 'server stalls', takeDown: async (station) => station.answer('stall') },
  ];
  for (const { name, takeDown } of outages) {
    await t.test(name, async (t) => {
      const station = await startTestStation();
      t.after(() => station.close());
      const stream = await startTestStream();
      t.after(() => stream.close());
      const { page, pageErrors } = await firstRun(t);
      const stored = await storedStation(page);
      assert.deepEqual(stored, testStationDocument());

      await takeDown(station);
      await page.reload();
      const openedAfterMs = await waitForPlayerScreen(page);
      const playback = await measurePlayback(page, PLAY_WINDOW_MS);
      console.log(
        `${name}: player after ${openedAfterMs} ms, ${playback.advancedSeconds.toFixed(2)} s played`,
      );

      assert.equal(playback.src, stored['Link Radio']);
      assert.ok(
        playback.advancedSeconds >= MIN_ADVANCE_S,
        `advanced ${playback.advancedSeconds} s`,
      );
      assert.deepEqual(await storedStation(page), stored);
      assert.deepEqual(pageErrors, []);
    });
  }
});

test('first run with nothing reachable: the player opens with empty values', async (t) => {
  const { page, pageErrors, consoleErrors, openedAfterMs } = await firstRun(t);
  // Past the app's 2 s autoplay delay: an empty address is never handed to an audio element.
  await nothingWithin('an audio element played', () => lastPlayedMedia(page), {
    within: AUTOPLAY_SETTLED_MS,
  });
  console.log(`nothing reachable: player after ${openedAfterMs} ms`);

  assert.deepEqual(await storedStation(page), {});
  assert.equal(await playPauseControl(page).getAttribute('aria-label'), 'Tocar');
  assert.ok(
    consoleErrors.some((text) => text.includes('Station sync failed')),
    consoleErrors.join('\n'),
  );
  assert.deepEqual(pageErrors, []);
});

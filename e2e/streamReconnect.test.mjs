// The web build keeps the live stream going through outages, by itself, and
// its control tells the truth meanwhile, whatever the listener taps.
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { liveAudioElementCount, lastPlayedMedia, openPage } from './support/browser.mjs';
import { startIcecast, missingIcecastBinaries } from './support/icecast.mjs';
import { ICECAST_PORT } from './support/ports.mjs';
import { startTestStation, startTestStream, testStationDocument } from './support/servers.mjs';
import { sharedWebAndBrowser } from './support/suite.mjs';
import {
  OUTAGES,
  measureOutage,
  outageOf,
  waitForAudioRunning,
  waitForControl,
} from './support/streamFaults.mjs';

const DEMO_MP3 = fileURLToPath(new URL('../demo/media/stream.mp3', import.meta.url));
// Chromium starts an MP3 stream once it holds about 32 KiB: 4 s of the 64 kbit/s demo.
const BURST_SECONDS = 5;
// Bounds of a player that recovers by itself, not its goals (the bench prints those):
// back within the longest wait between tries and a load, no stutter after, and a
// control that follows what is heard within a second and a half.
const BACK_TO_AUDIO_LIMIT_MS = { short: 3000, long: 6000 };
const GAP_LIMIT_MS = 3000;
const CONTROL_LIMIT_MS = 1500;
// The outages tested here; the bench runs all of OUTAGES several times.
const TESTED = [
  'refused 5 s',
  'refused 5 min',
  '404 30 s',
  'stalled 15 s',
  'reset',
  'closed',
  'network gone 5 s',
];
// expo-audio's web play() leaves the media element's play() promise unhandled,
// and a load that fails rejects it: the page reports each one.
const FAILED_LOAD = /no supported source was found|play\(\) request was interrupted/;
// What Chromium itself logs for a stream that cannot be reached, and the
// app's log of a first start, with no splash image stored yet.
const EXPECTED_CONSOLE_ERRORS = /Failed to load resource|net::ERR_|^Splash image not shown/;

const suite = sharedWebAndBrowser();
/** @type {string[]} */
const figures = [];

after(() => {
  if (figures.length === 0) return;
  console.log(
    'From the server answering again to audio, then the longest gap (bench: goal 1500 ms):',
  );
  figures.forEach((line) => console.log(`  ${line}`));
});

function unexpected(session) {
  return [
    ...session.pageErrors.map((error) => error.message).filter((m) => !FAILED_LOAD.test(m)),
    ...session.consoleErrors.filter((m) => !EXPECTED_CONSOLE_ERRORS.test(m)),
  ];
}

/** The app on a fresh profile, its stream at `streamUrl`, audio running. */
async function openPlaying(t, streamUrl, { withClock = false } = {}) {
  const station = await startTestStation({
    document: { ...testStationDocument(), 'Link Radio': streamUrl },
  });
  t.after(() => station.close());
  const session = await openPage(suite.browser);
  t.after(() => session.context.close());
  if (withClock) await session.page.clock.install();
  await session.page.goto(suite.web.url);
  await waitForAudioRunning(session.page, 30_000);
  await waitForControl(session.page, 'Pausar', 5000);
  return session;
}

async function openOnTestStream(t, options) {
  const stream = await startTestStream({ burstSeconds: BURST_SECONDS });
  t.after(() => stream.close());
  return { stream, ...(await openPlaying(t, stream.url, options)) };
}

function assertRecovered(name, result, limitMs) {
  figures.push(
    `${name.padEnd(18)} back ${result.backToAudioMs} ms, gap ${result.longestGapMs} ms, ` +
      `control wrong for ${result.controlWrongMs} ms`,
  );
  assert.notEqual(result.backToAudioMs, null, `${name}: no audio after the outage`);
  assert.ok(result.backToAudioMs <= limitMs, `${name}: audio after ${result.backToAudioMs} ms`);
  assert.ok(result.longestGapMs <= GAP_LIMIT_MS, `${name}: a gap of ${result.longestGapMs} ms`);
  assert.ok(
    result.controlWrongMs <= CONTROL_LIMIT_MS,
    `${name}: the control was wrong for ${result.controlWrongMs} ms`,
  );
}

// One test each, not a suite: together they run longer than a test may.
for (const outage of OUTAGES.filter(({ name }) => TESTED.includes(name))) {
  test(`${outage.name}: the stream plays again by itself, the control following`, async (t) => {
    const withClock = outage.fastForwardMs !== undefined;
    const session = await openOnTestStream(t, { withClock });
    const result = await measureOutage(session.page, {
      ...outageOf(outage.kind, session),
      outageMs: outage.outageMs,
      fastForwardMs: outage.fastForwardMs,
    });
    assertRecovered(outage.name, result, BACK_TO_AUDIO_LIMIT_MS[withClock ? 'long' : 'short']);
    assert.equal((await lastPlayedMedia(session.page)).src, session.stream.url);
    assert.equal(await liveAudioElementCount(session.page), 1);
    assert.deepEqual(unexpected(session), []);
  });
}

describe('taps during an outage', () => {
  test('a pause stays paused when the server comes back; a play then loads afresh', async (t) => {
    const { page, stream } = await openOnTestStream(t);

    await stream.fault('refuse');
    // The buffer still plays: the listener pauses before the player has noticed anything.
    await page.getByRole('button', { name: 'Pausar' }).click();
    await waitForControl(page, 'Tocar', 1000);
    await page.waitForTimeout(1000);
    await stream.restore();
    const requestsAtRestore = stream.requestCount();
    // Longer than the 5-s watchdog and several retry waits.
    await page.waitForTimeout(7000);

    assert.equal(stream.requestCount(), requestsAtRestore);
    assert.equal((await lastPlayedMedia(page)).paused, true);
    await waitForControl(page, 'Tocar', 100);

    await page.getByRole('button', { name: 'Tocar' }).click();
    await waitForAudioRunning(page, BACK_TO_AUDIO_LIMIT_MS.short);
    // A fresh load of the live stream, not the audio buffered before the pause.
    assert.ok((await lastPlayedMedia(page)).currentTime < 2);
  });

  test('pause and play while the server is down: "Tocar" over the silence, audio once it is back', async (t) => {
    const session = await openOnTestStream(t);
    const { page, stream } = session;
    const result = await measureOutage(page, {
      breakIt: async () => {
        await stream.fault('refuse');
        await page.getByRole('button', { name: 'Pausar' }).click();
        await page.getByRole('button', { name: 'Tocar' }).click();
        // The press shows "Pausar" at once; nothing is heard, so the player says so.
        await waitForControl(page, 'Tocar', CONTROL_LIMIT_MS);
        await page.getByRole('button', { name: 'Tocar' }).click();
      },
      bringBack: () => stream.restore(),
      outageMs: 3000,
    });
    assertRecovered('pause, play, play', result, BACK_TO_AUDIO_LIMIT_MS.short);
    assert.equal(await liveAudioElementCount(page), 1);
    assert.deepEqual(unexpected(session), []);
  });

  test('with no stream address a press on "Tocar" goes back to "Tocar" and plays nothing', async (t) => {
    const station = await startTestStation({
      document: { ...testStationDocument(), 'Link Radio': '' },
    });
    t.after(() => station.close());
    const session = await openPage(suite.browser);
    t.after(() => session.context.close());
    const { page } = session;
    await page.goto(suite.web.url);
    await waitForControl(page, 'Tocar', 30_000);

    await page.getByRole('button', { name: 'Tocar' }).click();
    await waitForControl(page, 'Tocar', CONTROL_LIMIT_MS);
    await page.waitForTimeout(2000);
    await waitForControl(page, 'Tocar', 100);
    assert.equal(await page.evaluate(() => window.__playedMedia.length), 0);
    assert.deepEqual(unexpected(session), []);
  });
});

const missing = missingIcecastBinaries();
const skipIcecast =
  missing.length > 0 && process.env.CI !== 'true'
    ? `${missing.join(' and ')} not installed (apt-get install icecast2 ezstream lame)`
    : false;

describe('a real Icecast server', { skip: skipIcecast }, () => {
  test('killed while playing and started again: the stream resumes without a tap', async (t) => {
    const icecast = await startIcecast({ port: ICECAST_PORT, file: DEMO_MP3 });
    t.after(() => icecast.close());
    const session = await openPlaying(t, icecast.url);
    const result = await measureOutage(session.page, {
      breakIt: icecast.kill,
      bringBack: icecast.start,
      outageMs: 5000,
    });
    assertRecovered('icecast killed 5 s', result, BACK_TO_AUDIO_LIMIT_MS.short);
    assert.equal((await lastPlayedMedia(session.page)).src, icecast.url);
    assert.deepEqual(unexpected(session), []);
  });
});

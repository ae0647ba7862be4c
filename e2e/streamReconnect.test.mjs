// The web build keeps the live stream going through stream-server faults, by itself.
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { liveAudioElementCount, lastPlayedMedia, openPage } from './support/browser.mjs';
import { startIcecast, missingIcecastBinaries } from './support/icecast.mjs';
import { ICECAST_PORT } from './support/ports.mjs';
import { startTestStation, startTestStream, testStationDocument } from './support/servers.mjs';
import { sharedWebAndBrowser } from './support/suite.mjs';
import {
  forceReconnect,
  median,
  recoverAfter,
  waitForAudioRunning,
  waitForControl,
} from './support/streamFaults.mjs';

const DEMO_MP3 = fileURLToPath(new URL('../demo/media/stream.mp3', import.meta.url));
// Chromium starts an MP3 stream once it holds about 32 KiB: 4 s of the 64 kbit/s demo.
const BURST_SECONDS = 5;
const BACK_TO_AUDIO_LIMIT_MS = 3000;
// How long each run keeps the server down after the player's first reload: between
// its tries (0, 1, 3 s), so the wait for the next try is 0.5, 1.5 and 0.5 s.
// A server back just after a try waits for the next one: up to the current
// backoff interval (1, 2, 4 … 10 s), which is why the goal holds for short outages.
const HOLDS_MS = [500, 1500, 2500];
// expo-audio's web play() leaves the media element's play() promise unhandled,
// and a load that fails rejects it: the page reports each one.
const FAILED_LOAD = /no supported source was found|play\(\) request was interrupted/;

const suite = sharedWebAndBrowser();
/** @type {Map<string, number[]>} */
const figures = new Map();

after(async () => {
  printFigures();
});

function printFigures() {
  if (figures.size === 0) return;
  console.log('Time from the server being back to audio running again (goal: under 1500 ms):');
  for (const [kind, times] of figures) {
    console.log(`  ${kind.padEnd(16)} median ${median(times)} ms  (runs: ${times.join(', ')} ms)`);
  }
}

function unexpectedErrors(pageErrors) {
  return pageErrors.map((error) => error.message).filter((message) => !FAILED_LOAD.test(message));
}

function record(kind, ms) {
  figures.set(kind, [...(figures.get(kind) ?? []), ms]);
}

/** The app on a fresh profile, its stream at `streamUrl`, audio running. */
async function openPlaying(t, streamUrl) {
  const station = await startTestStation({
    document: { ...testStationDocument(), 'Link Radio': streamUrl },
  });
  t.after(() => station.close());
  const session = await openPage(suite.browser);
  t.after(() => session.context.close());
  await session.page.goto(suite.web.url);
  await waitForAudioRunning(session.page, 30_000);
  await waitForControl(session.page, 'Pausar', 5000);
  return session;
}

describe('stream faults on the demo server', () => {
  for (const kind of ['stop', 'stall', 'reset', 'refuse']) {
    test(`after a ${kind} the stream plays again by itself, with the right glyph`, async (t) => {
      const stream = await startTestStream({ burstSeconds: BURST_SECONDS });
      t.after(() => stream.close());
      const { page, pageErrors } = await openPlaying(t, stream.url);

      for (const holdMs of HOLDS_MS) {
        const { backToAudioMs, backToControlMs } = await forceReconnect(page, stream, kind, {
          holdMs,
          timeout: BACK_TO_AUDIO_LIMIT_MS,
        });
        record(kind, backToAudioMs);
        assert.ok(backToControlMs < BACK_TO_AUDIO_LIMIT_MS, `"Pausar" after ${backToControlMs} ms`);
      }

      const media = await lastPlayedMedia(page);
      assert.equal(media.src, stream.url);
      assert.equal(await liveAudioElementCount(page), 1);
      assert.deepEqual(unexpectedErrors(pageErrors), []);
    });
  }

  test('a pause during an outage stays paused when the server comes back', async (t) => {
    const stream = await startTestStream({ burstSeconds: BURST_SECONDS });
    t.after(() => stream.close());
    const { page } = await openPlaying(t, stream.url);

    await stream.fault('refuse');
    // The buffer still plays: the listener pauses before the player has noticed anything.
    await page.getByRole('button', { name: 'Pausar' }).click();
    await waitForControl(page, 'Tocar', 1000);
    await page.waitForTimeout(1000);
    await stream.restore();
    const requestsAtRestore = stream.requestCount();
    // Longer than the 5-s stall limit and several retry waits.
    await page.waitForTimeout(7000);

    assert.equal(stream.requestCount(), requestsAtRestore);
    assert.equal((await lastPlayedMedia(page)).paused, true);
    await waitForControl(page, 'Tocar', 100);

    await page.getByRole('button', { name: 'Tocar' }).click();
    const playedAt = Date.now();
    const audioAt = await waitForAudioRunning(page, BACK_TO_AUDIO_LIMIT_MS);
    // A fresh load of the live stream, not the audio buffered before the pause.
    assert.ok((await lastPlayedMedia(page)).currentTime < 2);
    console.log(`play after a pause: audio after ${audioAt - playedAt} ms`);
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
    const { page, pageErrors } = await openPlaying(t, icecast.url);

    for (const holdMs of HOLDS_MS) {
      const playedBefore = await page.evaluate(() => window.__playedMedia.length);
      await icecast.kill();
      const { backToAudioMs } = await recoverAfter(page, playedBefore, icecast.start, {
        holdMs,
        timeout: BACK_TO_AUDIO_LIMIT_MS,
      });
      record('icecast killed', backToAudioMs);
    }

    assert.equal((await lastPlayedMedia(page)).src, icecast.url);
    assert.deepEqual(unexpectedErrors(pageErrors), []);
  });
});

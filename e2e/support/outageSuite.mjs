// What the browser tests of stream outages share: the app playing a test
// stream, the bounds a recovery must stay within, and the figures they print.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { currentMedia, liveAudioElementCount, openPage } from './browser.mjs';
import { startTestStation, startTestStream, testStationDocument } from './servers.mjs';
import { sharedWebAndBrowser } from './suite.mjs';
import {
  OUTAGES,
  measureOutage,
  outageOf,
  waitForAudioRunning,
  waitForControl,
} from './streamFaults.mjs';

// Chromium starts an MP3 stream once it holds about 32 KiB: 4 s of the 64 kbit/s demo.
const BURST_SECONDS = 5;
// Bounds of a player that recovers by itself, not its goals (the bench prints those):
// back within the longest wait between tries and a load, no stutter after, and a
// control that follows what is heard within a second and a half.
export const BACK_TO_AUDIO_LIMIT_MS = { short: 3000, long: 6000 };
const GAP_LIMIT_MS = 3000;
export const CONTROL_LIMIT_MS = 1500;
// Long enough for the 5-s burst of a new load to play out.
const LISTEN_AFTER_MS = 8000;
// What Chromium itself logs for a stream that cannot be reached.
const EXPECTED_CONSOLE_ERRORS = /Failed to load resource|net::ERR_/;

/**
 * The web build and a browser for a test file of outages, with helpers bound to them.
 */
export function outageSuite() {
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

  /** @param {Awaited<ReturnType<typeof openPage>>} session */
  function unexpected(session) {
    return [
      ...session.pageErrors.map((error) => error.message),
      ...session.consoleErrors.filter((message) => !EXPECTED_CONSOLE_ERRORS.test(message)),
    ];
  }

  /**
   * The app on a fresh profile, its stream at `streamUrl`, audio running.
   * @param {import('node:test').TestContext} t
   * @param {string} streamUrl
   */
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

  /**
   * @param {import('node:test').TestContext} t
   * @param {{ withClock?: boolean }} [options]
   */
  async function openOnTestStream(t, options) {
    const stream = await startTestStream({ burstSeconds: BURST_SECONDS });
    t.after(() => stream.close());
    return { stream, ...(await openPlaying(t, stream.url, options)) };
  }

  /**
   * @param {string} name
   * @param {import('playwright-core').Page} page
   * @param {Parameters<typeof measureOutage>[1]} run
   * @param {number} limitMs
   */
  async function assertRecovered(name, page, run, limitMs) {
    const result = await measureOutage(page, { listenAfterMs: LISTEN_AFTER_MS, ...run });
    figures.push(
      `${name.padEnd(18)} back ${result.backToAudioMs} ms, gap ${result.longestGapMs} ms, ` +
        `control wrong for ${result.controlWrongMs} ms`,
    );
    const { backToAudioMs, longestGapMs, controlWrongMs } = result;
    assert.ok(
      backToAudioMs !== null && longestGapMs !== null && controlWrongMs !== null,
      `${name}: no audio after the outage`,
    );
    assert.ok(backToAudioMs <= limitMs, `${name}: audio after ${backToAudioMs} ms`);
    assert.ok(longestGapMs <= GAP_LIMIT_MS, `${name}: a gap of ${longestGapMs} ms`);
    assert.ok(
      controlWrongMs <= CONTROL_LIMIT_MS,
      `${name}: the control was wrong for ${controlWrongMs} ms`,
    );
  }

  /**
   * One test for each outage of OUTAGES named.
   * @param {string[]} names
   */
  function testOutages(names) {
    for (const outage of OUTAGES.filter(({ name }) => names.includes(name))) {
      test(`${outage.name}: the stream plays again by itself, the control following`, async (t) => {
        const withClock = outage.fastForwardMs !== undefined;
        const session = await openOnTestStream(t, { withClock });
        const limitMs = BACK_TO_AUDIO_LIMIT_MS[withClock ? 'long' : 'short'];
        await assertRecovered(
          outage.name,
          session.page,
          {
            ...outageOf(outage.kind, session),
            outageMs: outage.outageMs,
            fastForwardMs: outage.fastForwardMs,
          },
          limitMs,
        );
        assert.equal((await currentMedia(session.page)).src, session.stream.url);
        assert.equal(await liveAudioElementCount(session.page), 1);
        assert.deepEqual(unexpected(session), []);
      });
    }
  }

  return { suite, unexpected, openPlaying, openOnTestStream, assertRecovered, testOutages };
}

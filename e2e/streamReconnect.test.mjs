// The web build's control tells the truth through an outage whatever the
// listener taps, and the stream survives a real Icecast server's restart.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { currentMedia, liveAudioElementCount, openPage } from './support/browser.mjs';
import { startIcecast, missingIcecastBinaries } from './support/icecast.mjs';
import { BACK_TO_AUDIO_LIMIT_MS, CONTROL_LIMIT_MS, outageSuite } from './support/outageSuite.mjs';
import { ICECAST_PORT } from './support/ports.mjs';
import { startTestStation, testStationDocument } from './support/servers.mjs';
import { outageOf, waitForAudioRunning, waitForControl } from './support/streamFaults.mjs';
import { holdFor, nothingWithin } from './support/waiting.mjs';

const DEMO_MP3 = fileURLToPath(new URL('../demo/media/stream.mp3', import.meta.url));

const { suite, unexpected, openPlaying, openOnTestStream, assertRecovered } = outageSuite();

describe('taps during an outage', () => {
  test('a pause stays paused when the server comes back; a play then loads afresh', async (t) => {
    const { page, stream } = await openOnTestStream(t);

    await stream.fault('refuse');
    // The buffer still plays: the listener pauses before the player has noticed anything.
    await page.getByRole('button', { name: 'Pausar' }).click();
    await waitForControl(page, 'Tocar', 1000);
    await holdFor('the outage, a while after the pause', 1000);
    await stream.restore();
    const requestsAtRestore = stream.requestCount();
    // Longer than the 5-s watchdog and several retry waits.
    await nothingWithin('the paused player asked for the stream', () => stream.requestCount(), {
      within: 7000,
      until: (count) => count !== requestsAtRestore,
    });
    assert.equal((await currentMedia(page)).paused, true);
    await waitForControl(page, 'Tocar', 100);

    await page.getByRole('button', { name: 'Tocar' }).click();
    await waitForAudioRunning(page, BACK_TO_AUDIO_LIMIT_MS.short);
    // A fresh load of the live stream, not the audio buffered before the pause.
    assert.ok((await currentMedia(page)).currentTime < 2);
  });

  test('pause and play while the server is down: busy over the silence, audio once it is back', async (t) => {
    const session = await openOnTestStream(t);
    const { page, stream } = session;
    await assertRecovered(
      'pause, play',
      page,
      {
        breakIt: async () => {
          await stream.fault('refuse');
          await page.getByRole('button', { name: 'Pausar' }).click();
          await page.getByRole('button', { name: 'Tocar' }).click();
          // Wanted and not heard: "Pausar", busy, "Conectando…".
          await waitForControl(page, 'busy', CONTROL_LIMIT_MS);
          await page.getByText('Conectando…').waitFor({ timeout: 100 });
        },
        bringBack: () => stream.restore(),
        outageMs: 3000,
      },
      BACK_TO_AUDIO_LIMIT_MS.short,
    );
    assert.equal(await page.getByText('Conectando…').count(), 0);
    assert.equal(await liveAudioElementCount(page), 1);
    assert.deepEqual(unexpected(session), []);
  });

  test('a press on the busy control stops every retry: nothing plays, however the stream comes back', async (t) => {
    /** @type {[string, import('./support/streamFaults.mjs').OutageKind][]} */
    const outages = [
      ['the server', 'refuse'],
      ['the network', 'offline'],
    ];
    for (const [what, kind] of outages) {
      await t.test(`${what} back`, async (t) => {
        const { page, stream } = await openOnTestStream(t);
        const { breakIt, bringBack } = outageOf(kind, { stream, context: page.context() });
        await breakIt();
        // The buffer plays out first; then the player tries again and again.
        await waitForControl(page, 'busy', 30_000);
        await page.getByRole('button', { name: 'Pausar' }).click();
        await waitForControl(page, 'Tocar', 1000);
        const requests = stream.requestCount();
        await bringBack();
        const heard = () =>
          page.evaluate(() => ({
            loads: window.__playedMedia.length,
            playing: window.__playedMedia.some((media) => media.deref()?.paused === false),
          }));
        const before = await heard();
        // Longer than the 5-s watchdog and several retry waits.
        await nothingWithin('the stopped player played or asked again', heard, {
          within: 7000,
          until: (now) => now.playing || now.loads !== before.loads,
        });
        assert.equal(stream.requestCount(), requests);
        await waitForControl(page, 'Tocar', 100);
      });
    }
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
    const shown = () =>
      page.evaluate(() => ({
        control: document
          .querySelector('[aria-label="Pausar"], [aria-label="Tocar"]')
          ?.getAttribute('aria-label'),
        played: window.__playedMedia.length,
      }));
    await nothingWithin('the player played or showed "Pausar"', shown, {
      within: 2000,
      until: ({ control, played }) => control !== 'Tocar' || played > 0,
    });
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
    // As a station set up for the web player: the page may read the title on air.
    const icecast = await startIcecast({ port: ICECAST_PORT, file: DEMO_MP3, allowsPages: true });
    t.after(() => icecast.close());
    const session = await openPlaying(t, icecast.url);
    await assertRecovered(
      'icecast killed 5 s',
      session.page,
      {
        breakIt: icecast.kill,
        bringBack: icecast.start,
        outageMs: 5000,
      },
      BACK_TO_AUDIO_LIMIT_MS.short,
    );
    assert.equal((await currentMedia(session.page)).src, icecast.url);
    assert.deepEqual(unexpected(session), []);
  });
});

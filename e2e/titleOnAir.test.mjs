// The title on air in the web build, read from a real Icecast's status document.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { openPage } from './support/browser.mjs';
import { missingIcecastBinaries, putOnAir, startIcecast } from './support/icecast.mjs';
import { ICECAST_PORT } from './support/ports.mjs';
import { startTestStation, startTestStream, testStationDocument } from './support/servers.mjs';
import { waitForAudioRunning, waitForControl } from './support/streamFaults.mjs';
import { sharedWebAndBrowser } from './support/suite.mjs';
import { holdFor, waitUntil } from './support/waiting.mjs';
import { TITLE_POLL_MS } from './support/webBuild.mjs';

const DEMO_MP3 = fileURLToPath(new URL('../demo/media/stream.mp3', import.meta.url));
const STATION_NAME = testStationDocument()['Nome da Radio'];
const LOGO = testStationDocument()['Logo'];
// A poll, plus the time the request and a redraw take.
const ONE_POLL_MS = TITLE_POLL_MS + 1500;

const suite = sharedWebAndBrowser();
const missing = missingIcecastBinaries();
const skip = missing.length > 0 && `needs ${missing.join(', ')}`;

// The page cannot read the handlers back: the test keeps them as the app sets them.
function keepMediaSessionHandlers() {
  /** @type {Window['mediaSessionHandlers']} */
  const handlers = {};
  const setActionHandler = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
  navigator.mediaSession.setActionHandler = (action, handler) => {
    handlers[action] = handler;
    setActionHandler(action, handler);
  };
  Object.defineProperty(window, 'mediaSessionHandlers', { value: handlers });
}

/**
 * The app on a fresh profile with its stream on `stream`, counting the status reads.
 * @param {import('node:test').TestContext} t
 * @param {{ url: string }} stream  the demo stream server or an Icecast
 */
async function openApp(t, stream) {
  const station = await startTestStation({
    document: { ...testStationDocument(), 'Link Radio': stream.url },
  });
  t.after(() => station.close());
  const session = await openPage(suite.browser);
  t.after(() => session.context.close());
  await session.context.addInitScript(keepMediaSessionHandlers);
  /** @type {number[]} */
  const statusReads = [];
  session.page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/status-json.xsl') statusReads.push(Date.now());
  });
  /** @type {string[]} */
  const warnings = [];
  session.page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await session.page.goto(suite.web.url);
  return { ...session, statusReads, warnings };
}

const mediaSession = (/** @type {import('playwright-core').Page} */ page) =>
  page.evaluate(() => ({
    title: navigator.mediaSession.metadata?.title,
    artist: navigator.mediaSession.metadata?.artist,
    artwork: navigator.mediaSession.metadata?.artwork.map(({ src }) => src),
    playbackState: navigator.mediaSession.playbackState,
  }));

describe('the title on air from Icecast', { skip }, () => {
  test('shows on the screen and in the media session, follows a new title within one poll, and is not read while paused', async (t) => {
    const icecast = await startIcecast({ port: ICECAST_PORT, file: DEMO_MP3, allowsPages: true });
    t.after(() => icecast.close());
    await putOnAir(icecast, 'Artista - Canção');
    const { page, statusReads, consoleErrors, pageErrors } = await openApp(t, icecast);

    await page.getByLabel('Tocando agora: Artista - Canção').waitFor({ timeout: 30_000 });
    // The session says "playing" from the autoplay on, as the control does after its first frame.
    await page.waitForFunction(() => navigator.mediaSession.playbackState === 'playing');
    await page.getByRole('button', { name: 'Pausar' }).waitFor();
    assert.deepEqual(await mediaSession(page), {
      title: 'Artista - Canção',
      artist: STATION_NAME,
      artwork: [LOGO],
      playbackState: 'playing',
    });

    const newTitle = 'Outra Banda - "Música" ao vivo';
    await putOnAir(icecast, newTitle);
    await page.getByLabel(`Tocando agora: ${newTitle}`).waitFor({ timeout: ONE_POLL_MS });
    assert.equal((await mediaSession(page)).title, newTitle);

    await page.getByRole('button', { name: 'Pausar' }).click();
    await page.getByRole('button', { name: 'Tocar' }).waitFor();
    await page.getByLabel(/^Tocando agora:/).waitFor({ state: 'detached', timeout: 1000 });
    assert.deepEqual(await mediaSession(page), {
      title: STATION_NAME,
      artist: STATION_NAME,
      artwork: [LOGO],
      playbackState: 'paused',
    });
    const readsWhenPaused = statusReads.length;
    await holdFor('three polls of the status document', 3 * TITLE_POLL_MS);
    assert.equal(statusReads.length, readsWhenPaused, 'the status document was read while paused');

    await page.getByRole('button', { name: 'Tocar' }).click();
    await page.getByLabel(`Tocando agora: ${newTitle}`).waitFor({ timeout: ONE_POLL_MS });
    assert.deepEqual(pageErrors, []);
    // The push server and the splash image are not part of this test: only the title's own errors count.
    assert.deepEqual(
      consoleErrors.filter((text) => /title|status/i.test(text)),
      [],
    );
  });

  test('a server whose status document lacks CORS shows no title and says so once in the log', async (t) => {
    const icecast = await startIcecast({ port: ICECAST_PORT, file: DEMO_MP3 });
    t.after(() => icecast.close());
    await putOnAir(icecast, 'Artista - Canção');
    const { page, warnings, pageErrors } = await openApp(t, icecast);

    await page.getByRole('button', { name: 'Pausar' }).waitFor({ timeout: 30_000 });
    await holdFor('three polls of the status document', 3 * TITLE_POLL_MS);
    assert.equal(await page.getByLabel(/^Tocando agora:/).count(), 0);
    const statusWarnings = warnings.filter((text) => text.includes('/status-json.xsl'));
    assert.equal(statusWarnings.length, 1, warnings.join('\n'));
    assert.match(statusWarnings[0], /Access-Control-Allow-Origin/);
    assert.equal((await mediaSession(page)).title, STATION_NAME);
    assert.deepEqual(pageErrors, []);
  });
});

test('the title comes back soon after the stream server refused a poll while restarting', async (t) => {
  const stream = await startTestStream({ titles: ['Banda - Canção'] });
  t.after(() => stream.close());
  const { page, statusReads, pageErrors } = await openApp(t, stream);
  const title = page.getByLabel('Tocando agora: Banda - Canção');
  await title.waitFor({ timeout: 30_000 });

  // A 4-s restart: the server refuses connections, the title's reads among them.
  const readsBefore = statusReads.length;
  await stream.fault('refuse');
  await waitUntil('a read of the title refused', () => statusReads.length > readsBefore);
  await holdFor('the rest of the 4 s the title is held', 4000 - TITLE_POLL_MS);
  await stream.restore();
  const restoredAt = Date.now();
  // Back once the stream is heard again and the next poll reads it, not 5 minutes later.
  await title.waitFor({ timeout: 20_000 });
  console.log(`title back ${Date.now() - restoredAt} ms after the server`);
  assert.deepEqual(pageErrors, []);
});

describe('the browser media session', () => {
  test('its pause, stop and play drive the player as the control does', async (t) => {
    const stream = await startTestStream({ titles: ['Banda - Canção'] });
    t.after(() => stream.close());
    const { page, pageErrors } = await openApp(t, stream);
    await waitForAudioRunning(page, 30_000);
    await waitForControl(page, 'Pausar', 5000);
    const press = (/** @type {MediaSessionAction} */ action) =>
      page.evaluate((name) => {
        const handler = window.mediaSessionHandlers[name];
        if (!handler) throw new Error(`The app set no "${name}" action`);
        handler({ action: name });
      }, action);

    for (const action of /** @type {const} */ (['pause', 'stop'])) {
      await press(action);
      await waitForControl(page, 'Tocar', 5000);
      assert.equal((await mediaSession(page)).playbackState, 'paused');
      await page.getByLabel(/^Tocando agora:/).waitFor({ state: 'detached', timeout: 1000 });

      await press('play');
      await waitForAudioRunning(page, 10_000);
      await waitForControl(page, 'Pausar', 5000);
      assert.equal((await mediaSession(page)).playbackState, 'playing');
      await page.getByLabel('Tocando agora: Banda - Canção').waitFor({ timeout: ONE_POLL_MS });
    }
    assert.deepEqual(pageErrors, []);
  });
});

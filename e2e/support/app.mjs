import { lastPlayedMedia, openPage } from './browser.mjs';
import { startTestStation, startTestStream } from './servers.mjs';
import { holdFor, waitUntil } from './waiting.mjs';

/** The player screen's play/pause control, whichever glyph it shows. */
export const playPauseControl = (/** @type {import('playwright-core').Page} */ page) =>
  page.getByRole('button', { name: /^(Pausar|Tocar)$/ });

/**
 * Waits for the player screen (the splash comes first) and returns how long it took, in ms.
 * @param {import('playwright-core').Page} page
 */
export async function waitForPlayerScreen(page, timeout = 30_000) {
  const startedAt = Date.now();
  await playPauseControl(page).waitFor({ timeout });
  return Date.now() - startedAt;
}

/**
 * Waits for the app's media element to be playing, then measures how far its
 * currentTime advances over `windowMs`.
 * @param {import('playwright-core').Page} page
 * @returns {Promise<{ src: string, advancedSeconds: number }>}
 */
export async function measurePlayback(page, windowMs = 3000, timeout = 20_000) {
  const media = await waitUntil('the stream to play', () => lastPlayedMedia(page), {
    until: (played) => played && !played.paused && played.currentTime > 0,
    timeout,
    interval: 200,
  });
  await holdFor('the playback window', windowMs);
  const later = await lastPlayedMedia(page);
  if (!media || !later) {
    throw new Error('The page dropped the media element it played');
  }
  return { src: later.src, advancedSeconds: later.currentTime - media.currentTime };
}

/**
 * The station values the app keeps in localStorage, without their key prefix.
 * @param {import('playwright-core').Page} page
 * @returns {Promise<Record<string, string>>}
 */
export function storedStation(page) {
  return page.evaluate(() =>
    Object.fromEntries(
      Object.entries(localStorage)
        .filter(([key]) => key.startsWith('station.'))
        .map(([key, value]) => [key.slice('station.'.length), value]),
    ),
  );
}

/**
 * The station and stream servers for one test, closed after it.
 * @param {import('node:test').TestContext} t
 * @param {{ document?: Record<string, unknown>, streamOptions?: Parameters<typeof startTestStream>[0] }} [options]
 */
export async function startServersFor(t, { document, streamOptions } = {}) {
  const station = await startTestStation(document && { document });
  t.after(() => station.close());
  const stream = await startTestStream(streamOptions);
  t.after(() => stream.close());
  return { station, stream };
}

/**
 * A fresh page of the suite's browser on the web build, closed after the test,
 * once the player screen shows. `beforeOpen` readies the page before it loads.
 * @param {import('node:test').TestContext} t
 * @param {{ web: { url: string }, browser: import('playwright-core').Browser }} suite
 * @param {{ pageOptions?: Parameters<typeof openPage>[1], beforeOpen?: (session: Awaited<ReturnType<typeof openPage>>) => Promise<void> | void }} [options]
 */
export async function openPlayerPage(t, suite, { pageOptions, beforeOpen } = {}) {
  const session = await openPage(suite.browser, pageOptions);
  t.after(() => session.context.close());
  await beforeOpen?.(session);
  await session.page.goto(suite.web.url);
  const openedAfterMs = await waitForPlayerScreen(session.page);
  return { ...session, openedAfterMs };
}

/**
 * The servers and the page of one test: the station and the stream started,
 * the player screen open.
 * @param {import('node:test').TestContext} t
 * @param {{ web: { url: string }, browser: import('playwright-core').Browser }} suite
 * @param {Parameters<typeof startServersFor>[1] & Parameters<typeof openPlayerPage>[2]} [options]
 */
export async function openPlayer(t, suite, options = {}) {
  const servers = await startServersFor(t, options);
  const session = await openPlayerPage(t, suite, options);
  return { ...servers, ...session };
}

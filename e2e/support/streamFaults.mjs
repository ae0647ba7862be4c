// Server-side faults against the app's stream player, and how long it takes to
// recover; shared by the reconnect tests and by scripts that force reconnects.
import { playPauseControl } from './app.mjs';

/** Live audio starting needs the new element's position to move on. */
function isAudioRunning() {
  const element = window.__playedMedia.at(-1)?.deref();
  return Boolean(element && !element.paused && element.currentTime > 0);
}

const playedCount = () => window.__playedMedia.length;

/**
 * Waits until the app's current media element plays audio.
 * @param {import('playwright-core').Page} page
 * @returns {Promise<number>} when it was seen, in ms since the epoch
 */
export async function waitForAudioRunning(page, timeout) {
  await page.waitForFunction(isAudioRunning, undefined, { timeout, polling: 25 });
  return Date.now();
}

/**
 * Waits until the control shows `name` ("Pausar" while audio runs, "Tocar" while none is heard).
 * @param {import('playwright-core').Page} page
 * @param {'Pausar' | 'Tocar'} name
 */
export function waitForControl(page, name, timeout) {
  return playPauseControl(page).and(page.getByRole('button', { name })).waitFor({ timeout });
}

/**
 * Breaks the stream server, waits for the player to notice (the control shows
 * "Tocar") and to start reloading (a new media element asked to play), keeps
 * the server down `holdMs` longer, brings it back and waits for audio.
 * @param {import('playwright-core').Page} page  the app's page, audio running
 * @param {{ fault: (kind: string) => Promise<void>, restore: () => Promise<void> }} server
 *   the demo stream server (demo/streamServer.mjs), or anything that fails and comes back alike
 * @param {string} kind  'stop' | 'stall' | 'reset' | 'refuse'
 * @returns {Promise<{ backToAudioMs: number, backToControlMs: number }>}
 */
export async function forceReconnect(page, server, kind, { holdMs = 1000, timeout = 3000 } = {}) {
  const playedBefore = await page.evaluate(playedCount);
  await server.fault(kind);
  return recoverAfter(page, playedBefore, () => server.restore(), { holdMs, timeout });
}

/**
 * The second half of `forceReconnect`, for servers broken by other means (a killed Icecast).
 * @param {import('playwright-core').Page} page
 * @param {number} playedBefore  media elements played before the fault
 * @param {() => Promise<void>} bringBack  resolves once the server serves the stream again
 */
export async function recoverAfter(page, playedBefore, bringBack, { holdMs, timeout }) {
  // The player's own buffer plays on for several seconds, and a stall takes 5 s to be judged one.
  await waitForControl(page, 'Tocar', 30_000);
  await page.waitForFunction((before) => window.__playedMedia.length > before, playedBefore, {
    timeout: 30_000,
  });
  await page.waitForTimeout(holdMs);
  await bringBack();
  const backAt = Date.now();
  const [audioAt, controlAt] = await Promise.all([
    waitForAudioRunning(page, timeout),
    waitForControl(page, 'Pausar', timeout).then(() => Date.now()),
  ]);
  return { backToAudioMs: audioAt - backAt, backToControlMs: controlAt - backAt };
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

import { lastPlayedMedia } from './browser.mjs';
import { waitUntil } from './waiting.mjs';

/** The player screen's play/pause control, whichever glyph it shows. */
export const playPauseControl = (page) => page.getByRole('button', { name: /^(Pausar|Tocar)$/ });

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
  await page.waitForTimeout(windowMs);
  const later = await lastPlayedMedia(page);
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

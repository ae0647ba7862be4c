import { launchBrowser } from '../e2e/support/browser.mjs';
import { PLAYER_LABELS, measureHeap, openProbedPage, waitForProbe } from './probedPage.mjs';

export const PLAYBACK_MS = 60_000;
export const RECONNECTS = 20;

/**
 * The page's JS heap after a minute of playback and, when `forceReconnect`
 * is given, after RECONNECTS more reconnects (each one: a fault, then the
 * next `playing`). Every figure is taken after a full garbage collection.
 */
export async function measureHeapGrowth({ appUrl, storageState, forceReconnect, log }) {
  const browser = await launchBrowser();
  try {
    const { page } = await openProbedPage(browser, appUrl, {
      watchedLabels: PLAYER_LABELS,
      storageState,
    });
    await waitForProbe(page, 'firstPlayingAt');
    log(`heap: playing for ${PLAYBACK_MS / 1000} s`);
    await page.waitForTimeout(PLAYBACK_MS);
    const afterMinute = await measureHeap(page);
    if (!forceReconnect) {
      return { afterMinute, afterReconnects: null };
    }
    log(`heap: ${RECONNECTS} forced reconnects`);
    for (let reconnect = 1; reconnect <= RECONNECTS; reconnect += 1) {
      const playingBefore = await page.evaluate(() => window.__benchProbe.playingCount);
      await forceReconnect();
      await page.waitForFunction(
        (count) => window.__benchProbe.playingCount > count,
        playingBefore,
        { timeout: 30_000 },
      );
    }
    return { afterMinute, afterReconnects: await measureHeap(page) };
  } finally {
    await browser.close();
  }
}

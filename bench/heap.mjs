import { launchBrowser, liveAudioElementCount } from '../e2e/support/browser.mjs';
import { forceReconnect } from '../e2e/support/streamFaults.mjs';
import { holdFor } from '../e2e/support/waiting.mjs';
import { PLAYER_LABELS, measureHeap, openProbedPage, waitForProbe } from './probedPage.mjs';

export const PLAYBACK_MS = 60_000;
export const RECONNECTS = 100;
/** The reconnects after which the heap is read: a one-off cost of the first tells apart from growth. */
export const HEAP_READ_AFTER = [1, 20, RECONNECTS];
/**
 * The fault each reconnect starts with: a stopped source. The stream ends, so
 * the player reloads as soon as the element has played out what it holds,
 * where a reset or a closed connection is often mended by the browser itself.
 */
export const RECONNECT_FAULT = 'stop';
// A bench must not fail on a slow machine: this only bounds a player that never comes back.
const BACK_TO_AUDIO_LIMIT_MS = 30_000;

/**
 * The page's JS heap and the audio elements it still holds, both after a full garbage collection.
 * @param {import('playwright-core').Page} page
 */
async function measureMemory(page) {
  return { heap: await measureHeap(page), audioElements: await liveAudioElementCount(page) };
}

/**
 * The page's memory after a minute of playback and after HEAP_READ_AFTER forced reconnects: each one breaks `stream` with RECONNECT_FAULT, waits for the
 * player to reload, brings the stream back at once and waits for audio.
 * @param {{ appUrl: string, storageState: import('./coldLoads.mjs').StorageState, stream: import('../demo/streamServer.mjs').StreamServer, log: (message: string) => void }} options
 *   `stream`: the demo stream server the app's station document points to
 */
export async function measureHeapGrowth({ appUrl, storageState, stream, log }) {
  const browser = await launchBrowser();
  try {
    const { page } = await openProbedPage(browser, appUrl, {
      watchedLabels: PLAYER_LABELS,
      storageState,
    });
    await waitForProbe(page, 'firstPlayingAt');
    log(`heap: playing for ${PLAYBACK_MS / 1000} s`);
    await holdFor('the playback between the heap figures', PLAYBACK_MS);
    const afterMinute = await measureMemory(page);
    log(`heap: ${RECONNECTS} forced reconnects ('${RECONNECT_FAULT}')`);
    /** @type {number[]} */
    const backToAudioMs = [];
    /** @type {{ reconnects: number, heap: number, audioElements: number }[]} */
    const afterReconnects = [];
    for (let reconnect = 1; reconnect <= RECONNECTS; reconnect += 1) {
      const figures = await forceReconnect(page, stream, RECONNECT_FAULT, {
        holdMs: 0,
        timeout: BACK_TO_AUDIO_LIMIT_MS,
      });
      backToAudioMs.push(figures.backToAudioMs);
      if (HEAP_READ_AFTER.includes(reconnect)) {
        afterReconnects.push({ reconnects: reconnect, ...(await measureMemory(page)) });
        log(`heap: ${reconnect} reconnects`);
      }
    }
    return { afterMinute, afterReconnects, backToAudioMs };
  } finally {
    await browser.close();
  }
}

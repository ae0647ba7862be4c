// Metro builds the web bundle when a page first asks for it, which takes a
// while on a first start: the demo asks first, and names the address once
// the bundle is there, so the page a developer opens is never blank.
import { setTimeout as delay } from 'node:timers/promises';

const RETRY_MS = 500;
const SCRIPT_SOURCE = /<script src="([^"]+\.bundle[^"]*)"/;

/**
 * Asks Expo's dev server for its page and then the page's bundle, until it answers.
 * @param {string} pageUrl
 * @param {AbortSignal} signal  ends the wait (the demo stopping)
 * @returns {Promise<{ isBuilt: boolean, status?: number }>} whether Metro built it, else its answer
 */
export async function waitForBundle(pageUrl, signal) {
  for (;;) {
    try {
      const page = await fetch(pageUrl, { signal });
      const source = SCRIPT_SOURCE.exec(await page.text())?.[1];
      if (source !== undefined) {
        const bundle = await fetch(new URL(source, pageUrl), { signal });
        await bundle.arrayBuffer();
        return bundle.ok ? { isBuilt: true } : { isBuilt: false, status: bundle.status };
      }
    } catch (error) {
      if (signal.aborted) throw error;
      // The dev server is not listening yet.
    }
    await delay(RETRY_MS, undefined, { signal });
  }
}

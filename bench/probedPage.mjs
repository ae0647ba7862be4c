import { Buffer } from 'node:buffer';

import { recordPlayedMediaElements } from '../e2e/support/browser.mjs';
import { emulateLink } from './networkLinks.mjs';
import { installPageProbe } from './pageProbe.mjs';

/** The player control's accessible names: either one means the player screen is up. */
export const PLAYER_LABELS = ['Pausar', 'Tocar'];
// The browser tests' phone-sized window.
const VIEWPORT = { width: 412, height: 860 };

/**
 * Opens `url` in a fresh context whose pages carry the probe and the browser
 * tests' record of played media elements (which their stream faults wait on), with
 * `storageState` (Playwright's cookies and localStorage) when given, over the
 * emulated `link` of `networkLinks.mjs` when given (else loopback as it is).
 * The service worker is blocked unless `serviceWorkers` is 'allow'.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {{ watchedLabels: string[], storageState?: Awaited<ReturnType<import('playwright-core').BrowserContext['storageState']>>, link?: import('./networkLinks.mjs').MobileLink, beforeGoto?: (page: import('playwright-core').Page) => Promise<void>, serviceWorkers?: 'allow' | 'block' }} options
 */
export async function openProbedPage(
  browser,
  url,
  { watchedLabels, storageState, beforeGoto, link, serviceWorkers = 'block' },
) {
  const context = await browser.newContext({
    storageState,
    viewport: VIEWPORT,
    serviceWorkers,
  });
  await context.addInitScript(installPageProbe, watchedLabels);
  await context.addInitScript(recordPlayedMediaElements);
  const page = await context.newPage();
  if (link) {
    await emulateLink(page, link);
  }
  await beforeGoto?.(page);
  await page.goto(url);
  return { context, page };
}

const WAIT_MS = 30_000;

/**
 * @param {import('playwright-core').Page} page
 * @param {keyof Window['__benchProbe']} field
 */
export async function waitForProbe(page, field) {
  await page.waitForFunction((name) => window.__benchProbe[name] !== null, field, {
    timeout: WAIT_MS,
  });
}

/** @typedef {Awaited<ReturnType<typeof readPageTimings>>} PageTimings */

/**
 * The probe's figures and the page's paint timings, all in ms since navigation
 * start; with when the station document was asked for and when it arrived
 * (the GET of its REST address), null where the page has none.
 * @param {import('playwright-core').Page} page
 */
export function readPageTimings(page) {
  return page.evaluate(() => {
    const paint = (/** @type {string} */ name) =>
      performance.getEntriesByName(name)[0]?.startTime ?? null;
    const resources = /** @type {PerformanceResourceTiming[]} */ (
      performance.getEntriesByType('resource')
    );
    const bundle = resources.find((entry) => entry.name.includes('/_expo/static/js/web/index'));
    const stationDocument = resources.find((entry) =>
      entry.name.includes('/documents/radios/radiovexor?'),
    );
    return {
      bundleLoadedAt: bundle?.responseEnd ?? null,
      documentAskedAt: stationDocument?.startTime ?? null,
      documentArrivedAt: stationDocument?.responseEnd ?? null,
      firstPaint: paint('first-paint'),
      firstContentfulPaint: paint('first-contentful-paint'),
      ...window.__benchProbe,
    };
  });
}

/**
 * Records every response the page receives except the endless stream:
 * resource type, body bytes as sent (compressed) and as decoded.
 * `settle()` waits for the bodies in flight and returns the list.
 * @param {import('playwright-core').Page} page
 */
export function recordTransfers(page) {
  /** @type {Promise<{ url: string, type: string, sentBytes: number, decodedBytes: number }>[]} */
  const pending = [];
  page.on('requestfinished', (request) => {
    if (request.resourceType() === 'media') {
      return;
    }
    pending.push(
      (async () => {
        const [sizes, response] = await Promise.all([request.sizes(), request.response()]);
        const body = response ? await response.body() : Buffer.alloc(0);
        return {
          url: request.url(),
          type: request.resourceType(),
          sentBytes: sizes.responseBodySize,
          decodedBytes: body.length,
        };
      })(),
    );
  });
  return { settle: () => Promise.all(pending) };
}

/**
 * Used JS heap after a full garbage collection, in bytes.
 * @param {import('playwright-core').Page} page
 */
export async function measureHeap(page) {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  await session.detach();
  return usedSize;
}

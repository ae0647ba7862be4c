import { launchBrowser, waitForControllingWorker } from '../e2e/support/browser.mjs';
import { holdFor } from '../e2e/support/waiting.mjs';
import { emulateLink, MOBILE_LINKS } from './networkLinks.mjs';
import {
  PLAYER_LABELS,
  openProbedPage,
  readPageTimings,
  recordTransfers,
  waitForProbe,
} from './probedPage.mjs';

/** @typedef {import('./probedPage.mjs').PageTimings} PageTimings */
/** @typedef {Awaited<ReturnType<import('playwright-core').BrowserContext['storageState']>>} StorageState */
/** @typedef {import('./networkLinks.mjs').MobileLink} MobileLink */
/** @typedef {{ link: MobileLink, baseline: PageTimings[], empty: PageTimings[], cached: PageTimings[] }} LinkLoads */

/** The baseline's one view carries this accessible name. */
const BASELINE_LABEL = 'Baseline';
// Fonts and images the player screen asks for arrive just after it shows.
const LATE_REQUESTS_MS = 1500;

/**
 * One cold load of the baseline (over `link` when given): its first paint and its one screen shown.
 * @param {string} url
 * @param {{ link?: MobileLink }} [options]
 */
export async function loadBaseline(url, { link } = {}) {
  const browser = await launchBrowser();
  try {
    const { page } = await openProbedPage(browser, url, {
      watchedLabels: [BASELINE_LABEL],
      link,
    });
    await waitForProbe(page, 'screenShownAt');
    return await readPageTimings(page);
  } finally {
    await browser.close();
  }
}

/**
 * One cold load of the app in a new browser, with the store as `storageState`
 * leaves it (undefined: empty). Waits for the stream's first `playing`.
 * With `recordBytes`, also returns every response but the stream; it always
 * returns the storage state the run ends with (the store filled). Over `link`
 * when given.
 * @param {string} url
 * @param {{ storageState?: StorageState, recordBytes?: boolean, link?: MobileLink }} [options]
 */
export async function loadApp(url, { storageState, recordBytes = false, link } = {}) {
  const browser = await launchBrowser();
  try {
    /** @type {ReturnType<typeof recordTransfers> | undefined} */
    let transfers;
    const { context, page } = await openProbedPage(browser, url, {
      watchedLabels: PLAYER_LABELS,
      storageState,
      link,
      beforeGoto: async (newPage) => {
        transfers = recordBytes ? recordTransfers(newPage) : undefined;
      },
    });
    await waitForProbe(page, 'screenShownAt');
    await waitForProbe(page, 'firstPlayingAt');
    const timings = await readPageTimings(page);
    let responses = null;
    if (transfers) {
      await holdFor('the requests that come after the first screen', LATE_REQUESTS_MS);
      responses = await transfers.settle();
    }
    return { timings, responses, storageState: await context.storageState() };
  } finally {
    await browser.close();
  }
}

/**
 * Opens `url` in a new page of `context` (which carries the probe) and waits for the player.
 * @param {import('playwright-core').BrowserContext} context
 * @param {string} url
 * @param {{ waitForPlaying: boolean, link?: MobileLink }} options
 */
async function visitAgain(context, url, { waitForPlaying, link }) {
  const page = await context.newPage();
  try {
    if (link) {
      await emulateLink(page, link);
    }
    await page.goto(url);
    await waitForProbe(page, 'screenShownAt');
    if (waitForPlaying) {
      await waitForProbe(page, 'firstPlayingAt');
    }
    return await readPageTimings(page);
  } finally {
    await page.close();
  }
}

/**
 * A first visit that installs the service worker, then a second visit from
 * its cache (the store filled by the first) and, unless over a `link`, a third
 * with no network at all: the timings of the second and the third.
 * @param {string} url
 * @param {{ link?: MobileLink }} [options]
 */
export async function loadFromServiceWorker(url, { link } = {}) {
  const browser = await launchBrowser();
  try {
    const { context, page } = await openProbedPage(browser, url, {
      watchedLabels: PLAYER_LABELS,
      serviceWorkers: 'allow',
      link,
    });
    await waitForProbe(page, 'screenShownAt');
    await waitForControllingWorker(page);
    await page.close();
    const cached = await visitAgain(context, url, { waitForPlaying: true, link });
    if (link) {
      return { cached, offline: null };
    }
    await context.setOffline(true);
    const offline = await visitAgain(context, url, { waitForPlaying: false });
    return { cached, offline };
  } finally {
    await browser.close();
  }
}

/**
 * The baseline, a first visit and a visit from the service worker's cache,
 * each over every link of MOBILE_LINKS, into `byLink`.
 * @param {string} appUrl
 * @param {string} baselineUrl
 * @param {LinkLoads[]} byLink
 */
async function loadOverLinks(appUrl, baselineUrl, byLink) {
  for (const results of byLink) {
    const { link } = results;
    results.baseline.push(await loadBaseline(baselineUrl, { link }));
    results.empty.push((await loadApp(appUrl, { link })).timings);
    results.cached.push((await loadFromServiceWorker(appUrl, { link })).cached);
  }
}

/**
 * `runs` rounds of cold loads: the baseline, the app with an empty store,
 * the app with the store filled, and the visits from the service worker's
 * cache, then the same over the mobile links, interleaved so that a machine
 * that slows down during the run weighs on all of them alike. The baseline,
 * empty and filled loads block the service worker: each is a first visit.
 */
/**
 * @param {{ appUrl: string, baselineUrl: string, runs: number, log: (message: string) => void }} options
 */
export async function runColdLoads({ appUrl, baselineUrl, runs, log }) {
  log(`cold loads: round 1/${runs}`);
  const first = await loadApp(appUrl, { recordBytes: true });
  if (!first.responses) {
    throw new Error('The first cold load recorded no responses');
  }
  /** @type {{ baseline: PageTimings[], empty: PageTimings[], filled: PageTimings[], cached: PageTimings[], offline: PageTimings[], responses: NonNullable<typeof first.responses>, links: LinkLoads[] }} */
  const results = {
    baseline: [],
    empty: [first.timings],
    filled: [],
    cached: [],
    offline: [],
    responses: first.responses,
    links: MOBILE_LINKS.map((link) => ({ link, baseline: [], empty: [], cached: [] })),
  };
  const fromServiceWorker = async () => {
    const { cached, offline } = await loadFromServiceWorker(appUrl);
    results.cached.push(cached);
    // Only a visit over an emulated link skips the offline one.
    if (offline) {
      results.offline.push(offline);
    }
  };
  results.baseline.push(await loadBaseline(baselineUrl));
  results.filled.push((await loadApp(appUrl, { storageState: first.storageState })).timings);
  await fromServiceWorker();
  await loadOverLinks(appUrl, baselineUrl, results.links);
  for (let round = 2; round <= runs; round += 1) {
    log(`cold loads: round ${round}/${runs}`);
    results.baseline.push(await loadBaseline(baselineUrl));
    results.empty.push((await loadApp(appUrl)).timings);
    results.filled.push((await loadApp(appUrl, { storageState: first.storageState })).timings);
    await fromServiceWorker();
    await loadOverLinks(appUrl, baselineUrl, results.links);
  }
  return { ...results, filledStorageState: first.storageState };
}

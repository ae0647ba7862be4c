import { launchBrowser } from '../e2e/support/browser.mjs';
import {
  PLAYER_LABELS,
  openProbedPage,
  readPageTimings,
  recordTransfers,
  waitForProbe,
} from './probedPage.mjs';

/** The baseline's one view carries this accessible name. */
const BASELINE_LABEL = 'Baseline';
// Fonts and images the player screen asks for arrive just after it shows.
const LATE_REQUESTS_MS = 1500;

/** One cold load of the baseline: its first paint and its one screen shown. */
export async function loadBaseline(url) {
  const browser = await launchBrowser();
  try {
    const { page } = await openProbedPage(browser, url, { watchedLabels: [BASELINE_LABEL] });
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
 * returns the storage state the run ends with (the store filled).
 */
export async function loadApp(url, { storageState, recordBytes = false } = {}) {
  const browser = await launchBrowser();
  try {
    let transfers = null;
    const { context, page } = await openProbedPage(browser, url, {
      watchedLabels: PLAYER_LABELS,
      storageState,
      beforeGoto: (newPage) => {
        transfers = recordBytes ? recordTransfers(newPage) : null;
      },
    });
    await waitForProbe(page, 'screenShownAt');
    await waitForProbe(page, 'firstPlayingAt');
    const timings = await readPageTimings(page);
    let responses = null;
    if (transfers) {
      await page.waitForTimeout(LATE_REQUESTS_MS);
      responses = await transfers.settle();
    }
    return { timings, responses, storageState: await context.storageState() };
  } finally {
    await browser.close();
  }
}

/**
 * `runs` rounds of cold loads: the baseline, the app with an empty store and
 * the app with the store filled, interleaved so that a machine that slows
 * down during the run weighs on all three alike.
 */
export async function runColdLoads({ appUrl, baselineUrl, runs, log }) {
  log(`cold loads: round 1/${runs}`);
  const first = await loadApp(appUrl, { recordBytes: true });
  const results = { baseline: [], empty: [first.timings], filled: [], responses: first.responses };
  results.baseline.push(await loadBaseline(baselineUrl));
  results.filled.push((await loadApp(appUrl, { storageState: first.storageState })).timings);
  for (let round = 2; round <= runs; round += 1) {
    log(`cold loads: round ${round}/${runs}`);
    results.baseline.push(await loadBaseline(baselineUrl));
    results.empty.push((await loadApp(appUrl)).timings);
    results.filled.push((await loadApp(appUrl, { storageState: first.storageState })).timings);
  }
  return { ...results, filledStorageState: first.storageState };
}

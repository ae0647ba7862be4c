// The page's own start screen: the stored splash image drawn before any of
// the app's code has loaded, then handed over to the splash screen unchanged.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openPage } from './support/browser.mjs';
import { waitForPlayerScreen } from './support/app.mjs';
import {
  startTestStation,
  startTestStream,
  STATION_DOCUMENT_READS,
  testStationDocument,
} from './support/servers.mjs';
import { sharedWebAndBrowser } from './support/suite.mjs';

const suite = sharedWebAndBrowser();

/**
 * Holds back the app's first chunk, so the page shows what it draws by itself.
 * @param {import('playwright-core').Page} page
 */
async function delayFirstChunk(page) {
  /** @type {(value?: unknown) => void} */
  let release = () => {};
  const released = new Promise((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/**
 * What the start screen draws, and whether the app has drawn anything yet.
 * @param {import('playwright-core').Page} page
 */
function readStartScreen(page) {
  return page.evaluate(() => {
    const element = document.getElementById('start-screen');
    const style = element && getComputedStyle(element);
    return {
      backgroundColor: style?.backgroundColor,
      backgroundImage: style?.backgroundImage,
      backgroundSize: style?.backgroundSize,
      box: element && element.getBoundingClientRect().toJSON(),
      appDrawn: (document.getElementById('root')?.childElementCount ?? 0) > 0,
    };
  });
}

/**
 * Notes, at the moment the start screen leaves, whether the splash screen
 * beneath already draws the same image over the whole page.
 */
function recordHandOver() {
  const observer = new MutationObserver(() => {
    if (document.readyState === 'loading' || document.getElementById('start-screen')) return;
    observer.disconnect();
    const image = document.querySelector('[data-testid="splash-image"] img');
    const isDrawn = image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0;
    window.__handOver = {
      splashImage: isDrawn ? image.src : null,
      playerShown: document.querySelector('[aria-label="Pausar"], [aria-label="Tocar"]') !== null,
    };
  });
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * @param {import('node:test').TestContext} t
 */
async function servers(t) {
  const station = await startTestStation();
  const stream = await startTestStream();
  t.after(() => Promise.all([station.close(), stream.close()]));
}

test('with a stored splash, the page draws it before any script runs, and the splash drawing it or the player takes over with nothing blank between', async (t) => {
  await servers(t);
  const { context, page, pageErrors } = await openPage(suite.browser);
  t.after(() => context.close());
  await page.goto(suite.web.url);
  await waitForPlayerScreen(page);
  const { Splash } = testStationDocument();

  const again = await context.newPage();
  await again.addInitScript(recordHandOver);
  const release = await delayFirstChunk(again);
  await again.goto(suite.web.url, { waitUntil: 'commit' });
  // The image fetched and the page parsed up to the app's held-back chunk.
  await again.waitForFunction(
    (src) =>
      document.getElementById('start-screen') !== null &&
      performance
        .getEntriesByName(src)
        .some((entry) => entry instanceof PerformanceResourceTiming && entry.responseEnd > 0),
    Splash,
  );
  const viewport = again.viewportSize();
  assert.ok(viewport, 'the page has a set window size');
  assert.deepEqual(await readStartScreen(again), {
    backgroundColor: 'rgb(242, 242, 242)',
    backgroundImage: `url("${Splash}")`,
    backgroundSize: 'cover',
    box: {
      x: 0,
      y: 0,
      left: 0,
      top: 0,
      ...viewport,
      right: viewport.width,
      bottom: viewport.height,
    },
    appDrawn: false,
  });

  release();
  await waitForPlayerScreen(again);
  // The station document, asked for by the page, may be there before the
  // splash has drawn its image: the start screen then gives way to the player.
  const { splashImage, playerShown } = await again.evaluate(() => window.__handOver);
  assert.ok(
    splashImage === Splash || playerShown,
    `handed over to ${playerShown ? 'the player' : `a splash showing ${splashImage}`}`,
  );
  assert.deepEqual(pageErrors, []);
});

test("on a first run the page draws the splash screen's plain background and spinner, and leaves before the player", async (t) => {
  await servers(t);
  const { context, page, pageErrors } = await openPage(suite.browser);
  t.after(() => context.close());
  await page.addInitScript(recordHandOver);
  const release = await delayFirstChunk(page);
  // The station document held back (the page asks for it at once), so that the
  // splash waits on the first sync.
  /** @type {(value?: unknown) => void} */
  let releaseStation = () => {};
  const stationReleased = new Promise((resolve) => (releaseStation = resolve));
  await page.route(STATION_DOCUMENT_READS, async (route) => {
    await stationReleased;
    await route.continue();
  });
  await page.goto(suite.web.url, { waitUntil: 'commit' });
  await page.waitForFunction(() => document.getElementById('start-screen') !== null);
  const { backgroundColor, backgroundImage, appDrawn } = await readStartScreen(page);
  assert.deepEqual({ backgroundImage, appDrawn }, { backgroundImage: 'none', appDrawn: false });
  // Never a blank page: a spinner while the app loads, in the colour of the splash's own.
  const startSpinner = await page.evaluate(() => {
    const startScreen = document.getElementById('start-screen');
    return startScreen && getComputedStyle(startScreen, '::after').borderTopColor;
  });

  release();
  // The app's own, beside the page's, which is named the same.
  const appSpinner = page.locator('#root').getByRole('progressbar', { name: 'Carregando a rádio' });
  await appSpinner.waitFor();
  const splashSpinner = await appSpinner.evaluate(
    (element) =>
      [...element.querySelectorAll('div')]
        .map((div) => getComputedStyle(div))
        .find((style) => parseFloat(style.borderTopWidth) > 0)?.borderTopColor,
  );
  assert.equal(startSpinner, splashSpinner);
  releaseStation();
  await waitForPlayerScreen(page);
  // The splash screen's own plain background, which it shows on a first run.
  const splashBackground = await page.evaluate(() =>
    [...document.querySelectorAll('#root div')]
      .map((element) => getComputedStyle(element).backgroundColor)
      .find((colour) => colour !== 'rgba(0, 0, 0, 0)'),
  );
  assert.equal(backgroundColor, splashBackground);
  assert.deepEqual(await page.evaluate(() => window.__handOver), {
    splashImage: null,
    playerShown: false,
  });
  assert.deepEqual(pageErrors, []);
});

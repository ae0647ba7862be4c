// The web build as an installed app: its page, its manifest, and its service
// worker, which opens the player with the stored station without a network.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { launchPersistentBrowser, openPage, waitForControllingWorker } from './support/browser.mjs';
import { playPauseControl, storedStation, waitForPlayerScreen } from './support/app.mjs';
import { startTestStation, startTestStream, testStationDocument } from './support/servers.mjs';
import { DEVELOPER_LOGO_URL } from './support/webBuild.mjs';
import { sharedWebAndBrowser } from './support/suite.mjs';
import { nothingWithin } from './support/waiting.mjs';

const suite = sharedWebAndBrowser();

/**
 * The width and height a PNG's header gives.
 * @param {Buffer} bytes
 */
function pngSize(bytes) {
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test('the page is in Portuguese, says so without JavaScript, and installs as the player', async (t) => {
  const station = await startTestStation();
  t.after(() => station.close());
  const profile = mkdtempSync(path.join(tmpdir(), 'installed-player-'));
  const context = await launchPersistentBrowser(profile);
  t.after(async () => {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  });
  const page = context.pages()[0] ?? (await context.newPage());
  /** @type {Error[]} */
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  await page.goto(suite.web.url);

  assert.equal(await page.evaluate(() => document.documentElement.lang), 'pt-BR');
  assert.match(
    (await page.locator('body > noscript').textContent()) ?? '',
    /^Para ouvir a rádio, ative o JavaScript/,
  );
  // The splash of a first run shows the page's plain background, which the
  // browser's own launch screen must match.
  const splashBackground = await page.evaluate(() => {
    const colours = [...document.querySelectorAll('#root div')].map(
      (element) => getComputedStyle(element).backgroundColor,
    );
    return colours.find((colour) => colour !== 'rgba(0, 0, 0, 0)');
  });

  const cdp = await context.newCDPSession(page);
  const { url: manifestUrl, errors } = await cdp.send('Page.getAppManifest');
  assert.deepEqual(errors, []);
  const manifestResponse = await page.request.get(manifestUrl);
  const manifest = await manifestResponse.json();
  const pageUrl = new URL('/', suite.web.url).href;
  assert.deepEqual(
    {
      name: manifest.name,
      lang: manifest.lang,
      display: manifest.display,
      start_url: new URL(manifest.start_url, manifestUrl).href,
      scope: new URL(manifest.scope, manifestUrl).href,
    },
    { name: 'Rádio', lang: 'pt-BR', display: 'standalone', start_url: pageUrl, scope: pageUrl },
  );
  assert.equal(
    manifest.theme_color,
    await page.locator('meta[name="theme-color"]').getAttribute('content'),
  );
  const toRgb = (/** @type {string} */ hex) =>
    `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;
  assert.equal(toRgb(manifest.background_color), splashBackground);

  const icons = [];
  for (const icon of manifest.icons) {
    const response = await page.request.get(new URL(icon.src, manifestUrl).href);
    assert.equal(response.status(), 200, icon.src);
    assert.equal(pngSize(await response.body()), icon.sizes, icon.src);
    icons.push(`${icon.sizes} ${icon.purpose}`);
  }
  assert.deepEqual(icons.sort(), ['192x192 any', '512x512 any', '512x512 maskable']);

  // Chromium's own verdict, once the worker that makes the page installable runs.
  await waitForControllingWorker(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  assert.deepEqual(installabilityErrors, []);
  assert.deepEqual(pageErrors, []);
});

test('without JavaScript the page shows why it plays nothing, with nothing over it', async (t) => {
  const context = await suite.browser.newContext({ javaScriptEnabled: false });
  t.after(() => context.close());
  const page = await context.newPage();
  await page.goto(suite.web.url);
  // Playwright's text locators skip <noscript>: the page itself says what is drawn on top.
  const topmost = await page.evaluate(() => {
    const text = document.querySelector('body > noscript');
    if (!text) return { text: null, shows: false };
    const range = document.createRange();
    range.selectNodeContents(text);
    const { x, y, width, height } = range.getBoundingClientRect();
    const element = document.elementFromPoint(x + width / 2, y + height / 2);
    return { text: text.textContent, shows: width > 0 && element === text };
  });
  assert.deepEqual(topmost, {
    text: 'Para ouvir a rádio, ative o JavaScript no seu navegador.',
    shows: true,
  });
});

test('after a first visit the service worker opens the splash and the player offline, with the stored station and every image', async (t) => {
  const station = await startTestStation();
  const stream = await startTestStream();
  t.after(() => Promise.all([station.close(), stream.close()]));
  const { context, page, pageErrors } = await openPage(suite.browser, {
    serviceWorkers: 'allow',
  });
  t.after(() => context.close());
  await page.goto(suite.web.url);
  await waitForPlayerScreen(page);

  assert.equal(await waitForControllingWorker(page), new URL('/', suite.web.url).href);
  const document = testStationDocument();
  // The images a first visit showed before the worker took over are handed to
  // it, and the splash image, which a first run has none stored to show.
  await page.waitForFunction(
    async (urls) => {
      const keys = await (await caches.open('station-images')).keys();
      return urls.every((url) => keys.some((request) => request.url === url));
    },
    [document.Fundo, document.Logo, document.Splash, DEVELOPER_LOGO_URL],
  );
  // What the worker precaches (the app's own fonts and icons) is not kept a second time.
  await nothingWithin(
    'a file of the app in the station images cache',
    () =>
      page.evaluate(async (origin) => {
        const keys = await (await caches.open('station-images')).keys();
        return keys.map((request) => request.url).filter((url) => url.startsWith(origin));
      }, new URL(suite.web.url).origin),
    { within: 1500, until: (urls) => urls.length > 0 },
  );
  await page.close();

  // No network at all: the station, the stream and the page's own host are gone.
  await Promise.all([station.close(), stream.close()]);
  await context.setOffline(true);
  const offline = await context.newPage();
  offline.on('pageerror', (error) => pageErrors.push(error));
  /** @type {string[]} */
  const consoleErrors = [];
  offline.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  const shell = await offline.goto(suite.web.url);
  assert.ok(shell?.fromServiceWorker(), 'the page did not come from the service worker');
  await waitForPlayerScreen(offline);

  assert.deepEqual(await storedStation(offline), document);
  assert.equal(await playPauseControl(offline).count(), 1);
  for (const image of [document.Splash, document.Fundo, document.Logo]) {
    await offline.waitForFunction(
      (src) =>
        [...window.document.querySelectorAll('img')].some(
          (img) => img.src === src && img.complete && img.naturalWidth > 0,
        ),
      image,
    );
  }
  assert.deepEqual(
    consoleErrors.filter((text) => text.includes('image')),
    [],
  );
  // The stream is never kept: no cache of the origin holds it.
  const cachedUrls = await offline.evaluate(async () => {
    const names = await caches.keys();
    const opened = await Promise.all(names.map((name) => caches.open(name)));
    const keys = await Promise.all(opened.map((cache) => cache.keys()));
    return keys.flat().map((request) => request.url);
  });
  assert.ok(cachedUrls.length > 0);
  assert.ok(!cachedUrls.includes(document['Link Radio']), 'the stream was cached');
  assert.deepEqual(pageErrors, []);
});

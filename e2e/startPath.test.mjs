// What the player screen waits for on a first visit: the page itself asks for
// the station document, the code that the splash loads later and the icon
// fonts, and declares the icon faces, so that none of them waits for the first
// script to run, and none is downloaded twice.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { launchBrowser, openPage } from './support/browser.mjs';
import { waitForPlayerScreen } from './support/app.mjs';
import { hostingHeaders } from './support/hostingHeaders.mjs';
import { startTestStation, startTestStream, testStationDocument } from './support/servers.mjs';
import { startStaticServer } from '../demo/staticServer.mjs';
import { webBuildDir } from './support/webBuild.mjs';

test("the player screen's chunks and icon fonts are fetched from the page's own links, once each, the icon faces declared by the page, and the station document asked for before the first chunk has arrived", async (t) => {
  const station = await startTestStation({ document: testStationDocument() });
  t.after(() => station.close());
  const stream = await startTestStream();
  t.after(() => stream.close());
  // Served with the station host's caching headers: a browser reuses a
  // preloaded font only from a response it may keep.
  const web = await startStaticServer({ dir: await webBuildDir(), headersFor: hostingHeaders() });
  t.after(() => web.close());
  const browser = await launchBrowser();
  t.after(() => browser.close());
  const { page, pageErrors } = await openPage(browser);
  /** @type {string[]} */
  const warnings = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await page.goto(web.url);
  await waitForPlayerScreen(page);

  const { entry, fetched, documentReads } = await page.evaluate(() => {
    const resources = /** @type {PerformanceResourceTiming[]} */ (
      performance.getEntriesByType('resource')
    );
    const scripts = resources.filter((resource) => resource.name.endsWith('.js'));
    const entryScript = /** @type {HTMLScriptElement} */ (
      document.querySelector('script[src*="/_expo/static/js/web/"]')
    ).src;
    const entryChunk = scripts.find((resource) => resource.name === entryScript);
    return {
      entry: scripts.filter((resource) => resource.name === entryScript).length,
      documentReads: resources
        .filter((resource) => resource.name.includes('/documents/radios/radiovexor?'))
        .map((resource) => ({
          askedBeforeFirstChunk:
            entryChunk !== undefined && resource.startTime < entryChunk.responseEnd,
        })),
      fetched: resources
        .filter(
          (resource) =>
            (resource.name.endsWith('.js') && resource.name !== entryScript) ||
            resource.name.endsWith('.ttf'),
        )
        .map((resource) => ({
          file: new URL(resource.name).pathname.split('/').pop() ?? '',
          initiator: resource.initiatorType,
        })),
    };
  });
  assert.equal(entry, 1);
  const files = fetched.map(({ file }) => file);
  // The player screen's chunk, four faces.
  assert.equal(files.filter((file) => file.endsWith('.js')).length, 1, files.join(' '));
  assert.equal(files.filter((file) => file.endsWith('.ttf')).length, 4, files.join(' '));
  assert.equal(new Set(files).size, files.length, `fetched twice: ${files.join(' ')}`);
  assert.deepEqual(
    fetched.filter(({ initiator }) => initiator !== 'link'),
    [],
    'asked for only once the code ran',
  );
  assert.deepEqual(
    warnings.filter((warning) => warning.includes('preload')),
    [],
  );
  // One read of the station document, the page's own, which the app took.
  assert.deepEqual(documentReads, [{ askedBeforeFirstChunk: true }]);
  // The page declares the icon faces, each from the font it preloads, drawn
  // invisible until loaded; the code adds none.
  assert.deepEqual(await declaredIconFaces(page), [
    { family: 'app-icons-brands', display: 'block', isPreloaded: true, status: 'loaded' },
    { family: 'app-icons-material', display: 'block', isPreloaded: true, status: 'loaded' },
    { family: 'app-icons-regular', display: 'block', isPreloaded: true, status: 'loaded' },
    { family: 'app-icons-solid', display: 'block', isPreloaded: true, status: 'loaded' },
  ]);
  assert.deepEqual(pageErrors, []);
});

/**
 * The page's own @font-face rules, by family: whether the page preloads each
 * one's font, and the state of the browser's face for it. A face the code
 * declared has no rule.
 * @param {import('playwright-core').Page} page
 */
function declaredIconFaces(page) {
  return page.evaluate(() => {
    const preloaded = [...document.querySelectorAll('link[rel="preload"][as="font"]')].map(
      (link) => /** @type {HTMLLinkElement} */ (link).href,
    );
    const faces = [...document.fonts];
    const rules = [...document.styleSheets]
      .flatMap((sheet) => [...sheet.cssRules])
      .filter((rule) => rule instanceof CSSFontFaceRule);
    if (faces.length !== rules.length) {
      throw new Error(`${faces.length} faces, ${rules.length} declared by the page`);
    }
    return rules
      .map((rule) => {
        const family = rule.style.getPropertyValue('font-family');
        const src = /url\("([^"]+)"\)/.exec(rule.style.getPropertyValue('src'))?.[1] ?? '';
        return {
          family,
          display: rule.style.getPropertyValue('font-display'),
          isPreloaded: preloaded.includes(new URL(src, document.baseURI).href),
          status: faces.find((face) => face.family === family)?.status,
        };
      })
      .sort((a, b) => a.family.localeCompare(b.family));
  });
}

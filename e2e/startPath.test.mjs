// What the player screen waits for on a first visit: the page itself asks for
// the code that the splash loads later and for the icon fonts, so that none of
// them waits for the first script to run, and none is downloaded twice; and it
// opens the connection the station document will come through.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { launchBrowser, openPage } from './support/browser.mjs';
import { waitForPlayerScreen } from './support/app.mjs';
import { hostingHeaders } from './support/hostingHeaders.mjs';
import { startTestStation, startTestStream, testStationDocument } from './support/servers.mjs';
import { startStaticServer } from '../demo/staticServer.mjs';
import { webBuildDir } from './support/webBuild.mjs';

test("the player screen's chunks and icon fonts are fetched from the page's own links, once each, and the station's connection opened ahead", async (t) => {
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
  /** @type {string[]} */
  const documentOrigins = [];
  page.on('request', (request) => {
    if (request.url().includes(':batchGet')) documentOrigins.push(new URL(request.url()).origin);
  });
  await page.goto(web.url);
  await waitForPlayerScreen(page);

  const { entry, fetched } = await page.evaluate(() => {
    const resources = /** @type {PerformanceResourceTiming[]} */ (
      performance.getEntriesByType('resource')
    );
    const scripts = resources.filter((resource) => resource.name.endsWith('.js'));
    const entryScript = /** @type {HTMLScriptElement} */ (
      document.querySelector('script[src*="/_expo/static/js/web/"]')
    ).src;
    return {
      entry: scripts.filter((resource) => resource.name === entryScript).length,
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
  // Two chunks (the player screen, the station document's client), four faces.
  assert.equal(files.filter((file) => file.endsWith('.js')).length, 2, files.join(' '));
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
  // The connection for the station document is opened before its client runs.
  const preconnected = await page.locator('link[rel="preconnect"]').getAttribute('href');
  assert.deepEqual(documentOrigins, [preconnected]);
  assert.deepEqual(pageErrors, []);
});

// The demo as a new station developer tries it: the built web player
// (npm start -- --built) installs its service worker and plays the demo
// stream, and the stream switch takes the stream off the air and back.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { waitForPlayerScreen } from './support/app.mjs';
import { launchBrowser, openPage, waitForControllingWorker } from './support/browser.mjs';
import { runDemoScript, startDemo } from './support/demoProcess.mjs';
import { forceReconnect, waitForAudioRunning } from './support/streamFaults.mjs';

// A cold web export takes about a minute on a busy machine.
const BUILD_TIMEOUT_MS = 240_000;

/** The stream server's faults, switched as the banner tells a developer to. */
const streamSwitch = {
  fault: (/** @type {import('../demo/streamServer.mjs').Fault} */ kind) =>
    runDemoScript('demo:stream', [kind === 'stop' ? 'off' : kind]),
  restore: () => runDemoScript('demo:stream', ['on']),
};

test('the built player installs, plays, and comes back when the switch brings the stream back', async (t) => {
  const demo = startDemo(['--built']);
  t.after(async () => {
    demo.npm.kill('SIGTERM');
    await demo.exited;
  });
  const [, address] = await demo.waitForLine(/Ready: open (\S+) in a browser/, BUILD_TIMEOUT_MS);
  const browser = await launchBrowser();
  t.after(() => browser.close());
  const { page, pageErrors, consoleErrors } = await openPage(browser, { serviceWorkers: 'allow' });

  await page.goto(address);
  await waitForPlayerScreen(page);
  await waitForAudioRunning(page, 20_000);
  assert.equal(await waitForControllingWorker(page), `${address}/`);
  const manifest = await page.request.get(
    await page
      .locator('link[rel="manifest"]')
      .evaluate((link) => /** @type {HTMLLinkElement} */ (link).href),
  );
  assert.equal((await manifest.json()).display, 'standalone');

  for (const kind of /** @type {const} */ (['stop', 'stall'])) {
    const { backToAudioMs } = await forceReconnect(page, streamSwitch, kind, { timeout: 10_000 });
    t.diagnostic(`${kind}: audio ${backToAudioMs} ms after "npm run demo:stream -- on"`);
  }
  assert.deepEqual(pageErrors, []);
  // The browser's own lines for the stream's 404 and cut-off answers are the outages themselves.
  const appErrors = consoleErrors.filter((text) => !text.startsWith('Failed to load resource: '));
  assert.deepEqual(appErrors, []);
});

// Push messages from the tests' push server, shown by the web build as snackbars
// over whatever screen is on top, and as browser notifications where allowed.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openPlayerPage, playPauseControl } from './support/app.mjs';
import { boxOf, openPage } from './support/browser.mjs';
import { startTestPush, startTestStation, startTestStream } from './support/servers.mjs';
import { sharedWebAndBrowser } from './support/suite.mjs';
import { nothingWithin, waitUntil } from './support/waiting.mjs';

const SNACKBAR_MS = 4000;
const LONG_SNACKBAR_MS = 10_000;
const LONG_BODY = `Promoção: ${'ouça e ganhe '.repeat(50)}fim`;
const MESSAGE = { notification: { title: 'Rádio Demo', body: 'Olá, ouvinte!', android: {} } };

const suite = sharedWebAndBrowser();

/**
 * Servers for one test, closed after it; the station answers as `answer` says.
 * @param {import('node:test').TestContext} t
 * @param {import('../demo/stationServer.mjs').Answer} [answer]
 */
async function startServers(t, answer = 'found') {
  const station = await startTestStation();
  station.answer(answer);
  const stream = await startTestStream();
  const push = await startTestPush();
  t.after(() => Promise.all([station.close(), stream.close(), push.close()]));
  return push;
}

/**
 * Waits until the page has opened its push events stream, so that a message sent reaches it.
 * @param {import('../demo/pushServer.mjs').PushServer} push
 */
function waitForPushStream(push) {
  return waitUntil('the page to open the push events stream', () => push.clientCount(), {
    timeout: 10_000,
    interval: 100,
  });
}

/** Records the browser notifications the page makes. */
function recordBrowserNotifications() {
  /** @type {Window['__notifications']} */
  const made = [];
  Object.defineProperty(window, '__notifications', { value: made });
  const BrowserNotification = window.Notification;
  window.Notification = class extends BrowserNotification {
    /**
     * @param {string} title
     * @param {NotificationOptions} [options]
     */
    constructor(title, options) {
      super(title, options);
      made.push({ title, body: options?.body ?? null });
    }
  };
}

const snackbar = (/** @type {import('playwright-core').Page} */ page) =>
  page.getByTestId('snackbar');

/**
 * The player screen on a page allowed to notify, its push events stream open.
 * @param {import('node:test').TestContext} t
 */
async function openPlayerReceivingPushes(t) {
  const push = await startServers(t);
  const { page, pageErrors } = await openPlayerPage(t, suite, {
    async beforeOpen({ context }) {
      await context.grantPermissions(['notifications'], { origin: suite.web.url });
      await context.addInitScript(recordBrowserNotifications);
    },
  });
  await waitForPushStream(push);
  return { push, page, pageErrors };
}

test('a message sent while the player shows appears as a snackbar for 4 s', async (t) => {
  const { push, page, pageErrors } = await openPlayerReceivingPushes(t);

  assert.equal(push.send(MESSAGE), 1);
  await snackbar(page).filter({ hasText: 'Olá, ouvinte!' }).waitFor({ timeout: 5000 });
  const shownAt = Date.now();
  await snackbar(page).getByRole('button', { name: 'Ok' }).waitFor({ timeout: 1000 });
  assert.equal(await playPauseControl(page).count(), 1);
  assert.deepEqual(await page.evaluate(() => window.__notifications), [
    { title: 'Rádio Demo', body: 'Olá, ouvinte!' },
  ]);

  await nothingWithin('the snackbar left', () => snackbar(page).count(), {
    within: SNACKBAR_MS - 1000,
    until: (count) => count === 0,
  });
  await snackbar(page).waitFor({ state: 'detached', timeout: 3000 });
  console.log(`snackbar shown for ${Date.now() - shownAt} ms`);
  assert.deepEqual(pageErrors, []);
});

test('a message sent while the splash shows appears over the splash', async (t) => {
  const push = await startServers(t, 'stall');
  const { context, page, pageErrors } = await openPage(suite.browser);
  t.after(() => context.close());
  await page.goto(suite.web.url);
  await waitForPushStream(push);

  push.send(MESSAGE);
  await snackbar(page).filter({ hasText: 'Olá, ouvinte!' }).waitFor({ timeout: 5000 });
  assert.equal(await playPauseControl(page).count(), 0, 'the splash should still show');
  assert.deepEqual(pageErrors, []);
});

test('a message too long for the screen shows four lines and "Ler mais", which opens it whole; the next one follows', async (t) => {
  const { push, page, pageErrors } = await openPlayerReceivingPushes(t);
  const body = `Promoção: ${'ouça e ganhe '.repeat(400)}fim`;

  push.send({ notification: { title: 'Rádio Demo', body, android: {} } });
  push.send({ notification: { body: 'A seguinte', android: {} } });
  const shown = snackbar(page).filter({ hasText: 'Promoção' });
  await shown.waitFor({ timeout: 5000 });
  const readMore = shown.getByRole('button', { name: 'Ler mais' });
  const buttonBox = await boxOf(readMore);
  const height = page.viewportSize()?.height ?? Number.NaN;
  assert.ok(
    buttonBox.y >= 0 && buttonBox.y + buttonBox.height <= height,
    `"Ler mais" at ${JSON.stringify(buttonBox)}`,
  );
  const lines = await shown
    .getByText('Promoção')
    .first()
    .evaluate((/** @type {Element} */ text) => {
      const lineHeight = parseFloat(getComputedStyle(text).lineHeight);
      return Math.round(text.getBoundingClientRect().height / lineHeight);
    });
  assert.equal(lines, 4);
  assert.deepEqual(await page.evaluate(() => window.__notifications.map((n) => n.body)), [
    body,
    'A seguinte',
  ]);

  await readMore.click();
  const dialog = page.getByRole('dialog', { name: 'Rádio Demo' });
  await dialog.waitFor({ timeout: 3000 });
  assert.equal(await dialog.getByText(body, { exact: true }).count(), 1);
  // The next message waits while this one is read, however long that takes.
  await nothingWithin('the next snackbar', () => snackbar(page).count(), {
    within: SNACKBAR_MS + 500,
    until: (count) => count > 0,
  });

  await dialog.getByRole('button', { name: 'Ok' }).click();
  await dialog.waitFor({ state: 'detached', timeout: 3000 });
  await snackbar(page).filter({ hasText: 'A seguinte' }).waitFor({ timeout: 3000 });
  assert.equal(await snackbar(page).getByRole('button', { name: 'Ok' }).count(), 1);
  assert.deepEqual(pageErrors, []);
});

test('a message is read from the live region that waits for it, and the focus stays where it was', async (t) => {
  const { push, page, pageErrors } = await openPlayerReceivingPushes(t);
  const region = page.getByRole('status').filter({ has: snackbar(page) });
  assert.equal(
    await page.getByRole('status').count(),
    1,
    'the live region is there before any message',
  );
  await playPauseControl(page).focus();

  push.send(MESSAGE);
  await region.filter({ hasText: 'Olá, ouvinte!' }).waitFor({ timeout: 5000 });
  assert.equal(await region.getAttribute('aria-live'), 'polite');
  assert.equal(
    await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
    await playPauseControl(page).getAttribute('aria-label'),
  );
  assert.deepEqual(pageErrors, []);
});

/** @type {[string, (readMore: import('playwright-core').Locator) => Promise<void>, (page: import('playwright-core').Page) => Promise<void>][]} */
const HOLDS = [
  [
    'has the keyboard focus',
    (readMore) => readMore.focus(),
    (page) => playPauseControl(page).focus(),
  ],
  ['has the pointer on it', (readMore) => readMore.hover(), (page) => page.mouse.move(5, 5)],
];
for (const [how, hold, release] of HOLDS) {
  test(`a long message stays at least 10 s, and as long as "Ler mais" ${how}`, async (t) => {
    const { push, page, pageErrors } = await openPlayerReceivingPushes(t);
    await page.mouse.move(5, 5);

    push.send({ notification: { body: LONG_BODY, android: {} } });
    const readMore = snackbar(page).getByRole('button', { name: 'Ler mais' });
    await readMore.waitFor({ timeout: 5000 });
    const shownAt = Date.now();
    await hold(readMore);
    await nothingWithin('the snackbar left while held', () => snackbar(page).count(), {
      within: LONG_SNACKBAR_MS + 2000,
      until: (count) => count === 0,
    });

    await release(page);
    const releasedAt = Date.now();
    // What was left of its 10 s, counted from where it stopped: nearly all of it.
    await nothingWithin('the snackbar left at once', () => snackbar(page).count(), {
      within: 5000,
      until: (count) => count === 0,
    });
    await snackbar(page).waitFor({ state: 'detached', timeout: LONG_SNACKBAR_MS });
    console.log(
      `held ${releasedAt - shownAt} ms, then left ${Date.now() - releasedAt} ms after the release`,
    );
    assert.deepEqual(pageErrors, []);
  });
}

test('a long message nobody touches stays 10 s, not 4', async (t) => {
  const { push, page, pageErrors } = await openPlayerReceivingPushes(t);
  await page.mouse.move(5, 5);
  push.send({ notification: { body: LONG_BODY, android: {} } });
  await snackbar(page).getByRole('button', { name: 'Ler mais' }).waitFor({ timeout: 5000 });
  const shownAt = Date.now();
  await nothingWithin('the snackbar left', () => snackbar(page).count(), {
    within: LONG_SNACKBAR_MS - 1000,
    until: (count) => count === 0,
  });
  await snackbar(page).waitFor({ state: 'detached', timeout: 3000 });
  console.log(`long snackbar shown for ${Date.now() - shownAt} ms`);
  assert.deepEqual(pageErrors, []);
});

// A first start with nothing stored and the station document out of reach:
// the splash says it is busy, the player says what went wrong, and the station
// loads and plays once it can.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { test } from 'node:test';

import { openPage } from './support/browser.mjs';
import {
  measurePlayback,
  playPauseControl,
  storedStation,
  waitForPlayerScreen,
} from './support/app.mjs';
import {
  startTestStation,
  startTestStream,
  STATION_DOCUMENT_READS,
  testStationDocument,
  TEST_STREAM_URL,
} from './support/servers.mjs';
import { sharedWebAndBrowser } from './support/suite.mjs';
import { waitUntil } from './support/waiting.mjs';

const suite = sharedWebAndBrowser();
const UNLOADED = 'Não foi possível carregar a rádio. Verifique sua conexão.';
const VIEWPORT = { width: 360, height: 740 };

/**
 * The servers, and a fresh profile whose reads of the station document are
 * held until the test lets each one through or fails it.
 * @param {import('node:test').TestContext} t
 */
async function firstStartWithHeldStation(t) {
  const station = await startTestStation();
  const stream = await startTestStream();
  t.after(() => Promise.all([station.close(), stream.close()]));
  const session = await openPage(suite.browser, { viewport: VIEWPORT });
  t.after(() => session.context.close());
  /** @type {import('playwright-core').Route[]} */
  const held = [];
  await session.page.route(STATION_DOCUMENT_READS, (route) => held.push(route));
  const nextRead = () =>
    waitUntil('the app to read the station document', () => held.shift(), { timeout: 15_000 });
  await session.page.goto(suite.web.url);
  return { ...session, nextRead };
}

/** What the page shows: a spinner, the player's control, or nothing at all. */
const shownOnPage = (/** @type {import('playwright-core').Page} */ page) =>
  page.evaluate(() => ({
    startScreen: document.getElementById('start-screen') !== null,
    spinner: document.querySelector('[role="progressbar"]') !== null,
    player: document.querySelector('[aria-label="Pausar"], [aria-label="Tocar"]') !== null,
  }));

test('the splash shows its spinner while the first sync waits; a failed sync says so, and "Tentar novamente" loads and plays the station', async (t) => {
  const { page, nextRead, pageErrors } = await firstStartWithHeldStation(t);
  const firstRead = await nextRead();
  await page.getByRole('progressbar').waitFor();
  mkdirSync('artifacts', { recursive: true });
  await page.screenshot({ path: 'artifacts/first-start-waiting.png' });
  assert.deepEqual(await shownOnPage(page), { startScreen: false, spinner: true, player: false });

  await firstRead.abort('internetdisconnected');
  await waitForPlayerScreen(page);
  await page.getByText(UNLOADED).waitFor();
  await page.getByRole('button', { name: 'Tocar' }).waitFor({ timeout: 5000 });
  await page.screenshot({ path: 'artifacts/first-start-failed.png' });
  const failedAt = await playPauseControl(page).boundingBox();

  await page.getByRole('button', { name: 'Tentar novamente' }).click();
  const retry = await nextRead();
  await page.getByText('Conectando…').waitFor();
  assert.deepEqual(await playPauseControl(page).boundingBox(), failedAt);
  await retry.continue();

  const { src, advancedSeconds } = await measurePlayback(page, 1000);
  assert.equal(src, TEST_STREAM_URL);
  assert.ok(advancedSeconds > 0.5, `played ${advancedSeconds} s`);
  assert.equal(await page.getByText(UNLOADED).count(), 0);
  assert.deepEqual(pageErrors, []);
});

test('a station document that answers after the sync bound, once the player has opened without a stream, is handed to it, and it plays', async (t) => {
  const { page, nextRead, pageErrors } = await firstStartWithHeldStation(t);
  const lateRead = await nextRead();
  await page.getByText(UNLOADED).waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Tocar' }).waitFor({ timeout: 5000 });

  await lateRead.continue();
  const { src, advancedSeconds } = await measurePlayback(page, 1000);
  assert.equal(src, TEST_STREAM_URL);
  assert.ok(advancedSeconds > 0.5, `played ${advancedSeconds} s`);
  assert.equal(await page.getByText(UNLOADED).count(), 0);
  assert.deepEqual(pageErrors, []);
});

test('the sync runs again by itself when the network returns, and the station plays', async (t) => {
  const { context, page, nextRead } = await firstStartWithHeldStation(t);
  await (await nextRead()).abort('internetdisconnected');
  await page.getByText(UNLOADED).waitFor({ timeout: 15_000 });

  await context.setOffline(true);
  await context.setOffline(false);
  await (await nextRead()).continue();
  const { src } = await measurePlayback(page, 500);
  assert.equal(src, TEST_STREAM_URL);
});

test('"Tocar" with no stream address runs the sync again', async (t) => {
  const { page, nextRead } = await firstStartWithHeldStation(t);
  await (await nextRead()).abort('internetdisconnected');
  await page.getByRole('button', { name: 'Tocar' }).click({ timeout: 15_000 });
  await (await nextRead()).continue();
  const { src } = await measurePlayback(page, 500);
  assert.equal(src, TEST_STREAM_URL);
});

/**
 * Holds the requests `url` matches until `release()`; those made after it go through at once.
 * @param {import('playwright-core').Page} page
 * @param {string | RegExp} url  as page.route takes it
 */
async function holdRequests(page, url) {
  /** @type {import('playwright-core').Route[]} */
  const held = [];
  let isHeld = true;
  await page.route(url, (route) => (isHeld ? held.push(route) : route.continue()));
  return {
    held,
    release: () => {
      isHeld = false;
      return Promise.all(held.splice(0).map((route) => route.continue()));
    },
  };
}

test('a station document that answers after the sync bound, while the player screen still loads, is what the player opens with, and it plays', async (t) => {
  const station = await startTestStation();
  const stream = await startTestStream();
  t.after(() => Promise.all([station.close(), stream.close()]));
  const { context, page, pageErrors, consoleErrors } = await openPage(suite.browser, {
    viewport: VIEWPORT,
  });
  t.after(() => context.close());
  const reads = await holdRequests(page, STATION_DOCUMENT_READS);
  const playerScreen = await holdRequests(page, /\/(playerScreen-[^/]*\.js|[^/]*\.ttf)$/);
  const syncBoundFired = page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith('Station sync failed:'),
    timeout: 20_000,
  });
  // Not until the page's load event: it waits for the icon fonts the page
  // declares, which are held here.
  await page.goto(suite.web.url, { waitUntil: 'domcontentloaded' });

  await syncBoundFired;
  assert.equal(reads.held.length, 1);
  assert.ok(playerScreen.held.length > 0, 'the player screen was asked for');
  await reads.release();
  await waitUntil('the station document to be stored', () => storedStation(page), {
    until: (stored) => stored['Link Radio'] === TEST_STREAM_URL,
  });
  assert.equal(await playPauseControl(page).count(), 0);

  await playerScreen.release();
  await waitForPlayerScreen(page);
  assert.equal(await page.getByText(UNLOADED).count(), 0);
  const { src, advancedSeconds } = await measurePlayback(page, 1000);
  assert.equal(src, TEST_STREAM_URL);
  assert.ok(advancedSeconds > 0.5, `played ${advancedSeconds} s`);
  const artist = await page.evaluate(() => navigator.mediaSession.metadata?.artist);
  assert.equal(artist, testStationDocument()['Nome da Radio']);
  assert.equal(await page.getByText(UNLOADED).count(), 0);
  assert.deepEqual(pageErrors, []);
  // The bound's own report alone; the push server this test leaves out is refused.
  const errors = consoleErrors.filter((error) => !error.startsWith('Failed to load resource'));
  assert.equal(errors.length, 1, errors.join('\n'));
});

// The sleep timer in headless Chromium, the page's clock moved on with
// Playwright's clock: the stream fades out and stops; a cancelled timer stops nothing.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { boxOf, currentMedia, lastPlayedMedia, openPage } from './support/browser.mjs';
import { playPauseControl } from './support/app.mjs';
import { startTestStation, startTestStream } from './support/servers.mjs';
import { waitForAudioRunning, waitForControl } from './support/streamFaults.mjs';
import { sharedWebAndBrowser } from './support/suite.mjs';
import { nothingWithin, waitUntil } from './support/waiting.mjs';

const NAME = 'Temporizador de desligamento';
const FADE_MS = 10_000;
const suite = sharedWebAndBrowser();

/**
 * The app on a fresh profile with the page's clock installed, audio running at 40 %.
 * @param {import('node:test').TestContext} t
 */
async function openPlaying(t) {
  const station = await startTestStation();
  t.after(() => station.close());
  const stream = await startTestStream();
  t.after(() => stream.close());
  const session = await openPage(suite.browser);
  t.after(() => session.context.close());
  await session.page.clock.install();
  await session.page.goto(suite.web.url);
  await waitForAudioRunning(session.page, 30_000);
  await waitForControl(session.page, 'Pausar', 5000);
  const slider = session.page.getByRole('slider', { name: 'Volume' });
  const box = await boxOf(slider);
  await slider.click({ position: { x: box.width * 0.4, y: box.height / 2 } });
  return { ...session, slider };
}

/**
 * @param {import('playwright-core').Page} page
 * @param {string} choice
 */
async function chooseInDialog(page, choice) {
  await page.getByRole('button', { name: new RegExp(`^${NAME}`) }).click();
  await page.getByText('Desligar em').waitFor();
  await page.getByRole('button', { name: choice }).click();
  await page.getByText('Desligar em').waitFor({ state: 'hidden' });
}

/**
 * The last media element's volume every 200 ms until the timer's button shows no time.
 * @param {import('playwright-core').Page} page
 * @param {number} timeout
 */
async function volumesUntilTimerGone(page, timeout) {
  /** @type {number[]} */
  const volumes = [];
  const plainButton = page.getByRole('button', { name: NAME, exact: true });
  await waitUntil(
    'the sleep timer to end',
    async () => {
      volumes.push((await currentMedia(page)).volume);
      return plainButton.isVisible();
    },
    { timeout, interval: 200 },
  );
  return volumes;
}

test('15 minutes on, the stream fades out and stops as a pause does, at the volume the slider kept', async (t) => {
  const { page, pageErrors, slider } = await openPlaying(t);
  const sliderValue = await slider.getAttribute('aria-valuenow');
  const listenerVolume = (await currentMedia(page)).volume;

  const button = page.getByRole('button', { name: NAME });
  const topRow = await boxOf(page.getByRole('button', { name: 'Menu' }));
  const box = await boxOf(button);
  const windowWidth = page.viewportSize()?.width ?? Number.NaN;
  assert.ok(Math.abs(box.x + box.width - windowWidth) < 1, 'at the right end');
  assert.ok(
    Math.abs(box.y + box.height / 2 - (topRow.y + topRow.height / 2)) < 1,
    'in the top row',
  );

  await chooseInDialog(page, '15 minutos');
  await page.getByRole('button', { name: `${NAME}: 15 min` }).waitFor();
  await page.clock.fastForward('14:00');
  await page.getByRole('button', { name: `${NAME}: 1 min` }).waitFor();
  assert.equal((await currentMedia(page)).volume, listenerVolume);

  await page.clock.fastForward('01:00');
  const volumes = await volumesUntilTimerGone(page, FADE_MS + 5000);
  console.log(`the fade: ${volumes.map((volume) => volume.toFixed(2)).join(' ')}`);
  assert.ok(
    volumes.some((volume) => volume > 0.2 * listenerVolume && volume < 0.8 * listenerVolume),
    'a volume on the way down',
  );
  await waitForControl(page, 'Tocar', 2000);
  assert.equal((await currentMedia(page)).paused, true);

  // Nothing starts it again, and the slider never moved.
  await nothingWithin('the stream started again', () => lastPlayedMedia(page), {
    within: 3000,
    until: (media) => media !== null && !media.paused,
  });
  assert.equal(await playPauseControl(page).getAttribute('aria-label'), 'Tocar');
  assert.equal(await slider.getAttribute('aria-valuenow'), sliderValue);

  await playPauseControl(page).click();
  await waitForAudioRunning(page, 10_000);
  assert.equal((await currentMedia(page)).volume, listenerVolume);
  assert.deepEqual(pageErrors, []);
});

test('a cancelled timer stops nothing', async (t) => {
  const { page, pageErrors } = await openPlaying(t);
  const listenerVolume = (await currentMedia(page)).volume;
  await chooseInDialog(page, '15 minutos');
  await chooseInDialog(page, 'Desligar temporizador');
  await page.getByRole('button', { name: NAME, exact: true }).waitFor();

  await page.clock.fastForward('16:00');
  await nothingWithin('the stream faded', () => lastPlayedMedia(page), {
    within: FADE_MS + 2000,
    until: (media) => media !== null && media.volume < listenerVolume,
  });
  await waitForAudioRunning(page, 5000);
  await waitForControl(page, 'Pausar', 5000);
  assert.equal((await currentMedia(page)).volume, listenerVolume);
  assert.deepEqual(pageErrors, []);
});

// The player screen by keyboard, as a listener who does not use a mouse (and a
// screen reader) meets it in headless Chromium.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  measurePlayback,
  openPlayerPage,
  playPauseControl,
  waitForPlayerScreen,
} from './support/app.mjs';
import { lastPlayedMedia } from './support/browser.mjs';
import { sharedWebAndBrowser } from './support/suite.mjs';
import { waitUntil } from './support/waiting.mjs';

const suite = sharedWebAndBrowser({ withStation: true });

const showPlayer = (/** @type {import('node:test').TestContext} */ t) => openPlayerPage(t, suite);

/**
 * The accessible name of the focused element, and whether a focus ring shows around it.
 * @param {import('playwright-core').Page} page
 */
function focused(page) {
  return page.evaluate(() => {
    // Nothing focused is the body's focus too.
    const element = document.activeElement ?? document.body;
    const style = getComputedStyle(element);
    return {
      // Tab from the last control of the page leaves the page: the focus is on its body.
      name:
        element === document.body
          ? 'the page'
          : (element.getAttribute('aria-label') ?? element.textContent),
      // The app's own ring: Chromium's thin dark one is lost on dark controls.
      hasRing: style.outlineStyle === 'solid' && style.outlineWidth === '3px',
    };
  });
}

/**
 * @param {import('playwright-core').Page} page
 * @param {number} count
 */
async function tabNames(page, count) {
  const names = [];
  for (let i = 0; i < count; i += 1) {
    await page.keyboard.press('Tab');
    names.push((await focused(page)).name);
  }
  return names;
}

test('Tab reaches the player controls, never the closed side menu, and shows a focus ring', async (t) => {
  const { page, pageErrors } = await showPlayer(t);
  // The top row may hold more buttons after "Menu": Tab on to the exit button.
  const names = await tabNames(page, 1);
  while (names.at(-1) !== 'Sair do aplicativo' && names.length < 10) {
    names.push(...(await tabNames(page, 1)));
  }
  assert.equal(names[0], 'Menu');
  assert.deepEqual(names.slice(-3), ['Início', 'Pausar', 'Sair do aplicativo']);
  assert.equal((await focused(page)).hasRing, true);
  assert.equal(await page.getByRole('button', { name: 'WHATSAPP', exact: true }).count(), 0);
  assert.deepEqual(pageErrors, []);
});

test('Tab goes on from the exit button to the volume slider, whose keys set the stream volume', async (t) => {
  const { page, pageErrors } = await showPlayer(t);
  await measurePlayback(page, 0);
  const names = await tabNames(page, 1);
  while (names.at(-1) !== 'Volume' && names.length < 12) {
    names.push(...(await tabNames(page, 1)));
  }
  assert.deepEqual(names.slice(-2), ['Sair do aplicativo', 'Volume']);
  assert.equal((await focused(page)).hasRing, true);
  const slider = page.getByRole('slider', { name: 'Volume' });
  assert.equal(await slider.getAttribute('aria-valuenow'), '100');

  /** @type {[string, number][]} */
  const presses = [
    ['ArrowLeft', 0.95],
    ['ArrowDown', 0.9],
    ['PageDown', 0.7],
    ['Home', 0],
    ['ArrowRight', 0.05],
    ['End', 1],
  ];
  for (const [key, volume] of presses) {
    await page.keyboard.press(key);
    await waitUntil(`the stream volume at ${volume} after ${key}`, () => lastPlayedMedia(page), {
      until: (media) => media !== null && Math.abs(media.volume - volume) < 1e-9,
    });
    assert.equal(await slider.getAttribute('aria-valuenow'), String(Math.round(volume * 100)));
  }
  assert.deepEqual(pageErrors, []);
});

test('the side menu opens on Enter with the focus inside; Escape closes it, back on "Menu"', async (t) => {
  const { page, pageErrors } = await showPlayer(t);
  await tabNames(page, 1);
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'HOME', exact: true }).waitFor();
  assert.deepEqual(await focused(page), { name: 'HOME', hasRing: true });
  assert.deepEqual(await tabNames(page, 1), ['WHATSAPP']);
  // The screen behind the open menu is out of reach.
  assert.equal(await page.getByRole('button', { name: 'Pausar' }).count(), 0);

  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Pausar' }).waitFor();
  assert.equal(await page.getByRole('button', { name: 'HOME', exact: true }).count(), 0);
  assert.deepEqual(await focused(page), { name: 'Menu', hasRing: true });
  assert.deepEqual(pageErrors, []);
});

test('Escape answers the exit dialog as "Cancelar", back on the exit button', async (t) => {
  const { page, pageErrors } = await showPlayer(t);
  await page.getByRole('button', { name: 'Sair do aplicativo' }).focus();
  await page.keyboard.press('Enter');
  await page.getByText('Deseja realmente sair?').waitFor();
  assert.deepEqual(await focused(page), { name: 'Cancelar', hasRing: true });
  // The screen behind the dialog is out of reach, and so is its backdrop: Tab goes
  // round the dialog's own buttons and the browser's, and back to "Cancelar".
  assert.equal(await playPauseControl(page).count(), 0);
  assert.deepEqual(await tabNames(page, 3), ['Sair', 'the page', 'Cancelar']);

  await page.keyboard.press('Escape');
  await page.getByText('Deseja realmente sair?').waitFor({ state: 'detached' });
  assert.equal(page.url(), `${suite.web.url}/`);
  assert.equal((await focused(page)).name, 'Sair do aplicativo');
  assert.deepEqual(pageErrors, []);
});

const HISTORY_OPENINGS = [
  { list: 'one title', stored: ['Artista - Canção'], focus: 'Buscar no YouTube: Artista - Canção' },
  // An empty list opens on the one control that does anything.
  { list: 'nothing', stored: [], focus: 'Fechar' },
];

for (const { list, stored, focus } of HISTORY_OPENINGS) {
  test(`"Tocadas recentemente" with ${list} opens on "${focus}"; Escape closes it, back on its button`, async (t) => {
    const { page, pageErrors } = await showPlayer(t);
    const history = stored.map((title) => ({ title, startedAt: Date.now() }));
    await page.evaluate(
      (text) => localStorage.setItem('history.playedTitles', text),
      JSON.stringify(history),
    );
    await page.reload();
    await waitForPlayerScreen(page);
    await page.getByRole('button', { name: 'Tocadas recentemente' }).focus();

    await page.keyboard.press('Enter');
    const fechar = page.getByRole('button', { name: 'Fechar' });
    await fechar.waitFor();
    assert.deepEqual(await focused(page), { name: focus, hasRing: true });
    assert.equal(await playPauseControl(page).count(), 0);

    await page.keyboard.press('Escape');
    await fechar.waitFor({ state: 'detached' });
    assert.equal((await focused(page)).name, 'Tocadas recentemente');
    assert.deepEqual(pageErrors, []);
  });
}

// The dialogs over the player and the side menu as a screen reader meets them
// in headless Chromium's accessibility tree, and "Limpar" undone.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { openPlayerPage, waitForPlayerScreen } from './support/app.mjs';
import { boxOf } from './support/browser.mjs';
import { sharedWebAndBrowser } from './support/suite.mjs';

const suite = sharedWebAndBrowser({ withStation: true });

const PHONE = { width: 360, height: 740 };
const DESKTOP = { width: 1280, height: 800 };
const HISTORY_KEY = 'history.playedTitles';
const PLAYED = [
  { title: 'Banda - Música', minutesAgo: 3 },
  { title: 'Artista - Canção', minutesAgo: 7 },
];

/**
 * The player screen at `viewport`, with `played` in the stored history.
 * @param {import('node:test').TestContext} t
 * @param {{ viewport?: { width: number, height: number }, played?: { title: string, minutesAgo: number }[] }} [options]
 */
async function showPlayer(t, { viewport = PHONE, played = [] } = {}) {
  const session = await openPlayerPage(t, suite, { pageOptions: { viewport } });
  const history = played.map(({ title, minutesAgo }) => ({
    title,
    startedAt: Date.now() - minutesAgo * 60_000,
  }));
  // Stored once, before a reload: what the app saves afterwards stays.
  await session.page.evaluate(
    ([key, text]) => localStorage.setItem(key, text),
    [HISTORY_KEY, JSON.stringify(history)],
  );
  await session.page.reload();
  await waitForPlayerScreen(session.page);
  return session;
}

const button = (/** @type {import('playwright-core').Page} */ page, /** @type {string} */ name) =>
  page.getByRole('button', { name, exact: true });

const TOUCH_TARGETS = [
  'Menu',
  'Tocadas recentemente',
  'Temporizador de desligamento',
  'WhatsApp',
  'Facebook',
  'Instagram',
  'Site',
];

const DIALOGS = [
  { opener: 'Sair do aplicativo', name: 'Atenção!!!', close: 'Cancelar' },
  { opener: 'Temporizador de desligamento', name: 'Desligar em', close: 'Cancelar' },
  { opener: 'Tocadas recentemente', name: 'Tocadas recentemente', close: 'Fechar' },
];

describe('the dialogs in the accessibility tree', () => {
  for (const { opener, name, close } of DIALOGS) {
    test(`"${opener}" opens a modal dialog named "${name}", with no English in it, at most 560 px wide`, async (t) => {
      const { page, pageErrors } = await showPlayer(t, { viewport: DESKTOP });
      await button(page, opener).click();
      const dialog = page.getByRole('dialog', { name, exact: true });
      await dialog.waitFor();
      assert.equal(await dialog.getAttribute('aria-modal'), 'true');
      // Only the dialog is left in the tree: the screen behind it and the backdrop are hidden.
      const tree = await page.locator('body').ariaSnapshot();
      assert.match(tree, new RegExp(`^- dialog "${name.replace(/[!]/g, '\\$&')}":`));
      assert.doesNotMatch(tree, /Close|modal|Pausar/, tree);
      const { width } = await page
        .getByRole('heading', { name, exact: true })
        .evaluate((/** @type {Element} */ heading) => {
          if (!heading.parentElement) throw new Error('The heading stands alone');
          return heading.parentElement.getBoundingClientRect();
        });
      assert.ok(width <= 560, `the dialog is ${width} px wide`);

      await button(page, close).click();
      await dialog.waitFor({ state: 'detached' });
      assert.deepEqual(pageErrors, []);
    });
  }

  test('the open side menu is a modal dialog named "Menu", and "Menu" says whether it is open', async (t) => {
    const { page, pageErrors } = await showPlayer(t);
    const menuButton = button(page, 'Menu');
    assert.equal(await menuButton.getAttribute('aria-expanded'), 'false');
    await menuButton.click();
    const menu = page.getByRole('dialog', { name: 'Menu', exact: true });
    await menu.getByRole('button', { name: 'HOME', exact: true }).waitFor();
    assert.equal(await menu.getAttribute('aria-modal'), 'true');

    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'hidden' });
    assert.equal(await menuButton.getAttribute('aria-expanded'), 'false');
    await menuButton.click();
    await menu.waitFor();
    assert.equal(await page.locator('[aria-expanded="true"]').getAttribute('aria-label'), 'Menu');
    assert.deepEqual(pageErrors, []);
  });

  test('the player screen reads the logo once and the volume as a percentage; its rows have 48-px targets', async (t) => {
    const { page, pageErrors } = await showPlayer(t);
    await page.getByRole('img', { name: 'Logo da rádio' }).waitFor();
    const tree = await page.locator('body').ariaSnapshot();
    assert.equal(tree.match(/Logo da rádio/g)?.length, 1, tree);
    assert.match(tree, /- img "Logo da rádio"\n/);
    const slider = page.getByRole('slider', { name: 'Volume' });
    assert.equal(await slider.getAttribute('aria-valuetext'), '100 %');
    for (const name of TOUCH_TARGETS) {
      const { width, height } = await boxOf(button(page, name));
      assert.ok(width >= 48 && height >= 48, `"${name}" is ${width}×${height} px`);
    }
    assert.deepEqual(pageErrors, []);
  });

  test('"Fechar menu" shows a ring beside the open menu when Tab reaches it', async (t) => {
    const { page, pageErrors } = await showPlayer(t);
    await button(page, 'Menu').click();
    const closeMenu = button(page, 'Fechar menu');
    await button(page, 'CONTATO').focus();
    await page.keyboard.press('Tab');
    assert.equal(
      await closeMenu.evaluate(
        (/** @type {Element} */ overlay) => overlay === document.activeElement,
      ),
      true,
    );
    // The ring is drawn inside the overlay, far enough in to clear the window's edges.
    const ring = await closeMenu.evaluate((/** @type {Element} */ overlay) => {
      const style = getComputedStyle(overlay);
      return { style: style.outlineStyle, inset: -parseFloat(style.outlineOffset) };
    });
    assert.equal(ring.style, 'solid');
    assert.ok(ring.inset >= 8, `the ring is ${ring.inset} px inside the edges`);
    assert.deepEqual(pageErrors, []);
  });
});

describe('"Limpar" in "Tocadas recentemente"', () => {
  const listed = (/** @type {import('playwright-core').Page} */ page) =>
    page
      .getByRole('button', { name: /^Buscar no YouTube: / })
      .evaluateAll((/** @type {Element[]} */ found) =>
        found.map((search) => (search.getAttribute('aria-label') ?? '').slice(19)),
      );

  /**
   * @param {import('node:test').TestContext} t
   */
  async function clearList(t) {
    const session = await showPlayer(t, { played: PLAYED });
    const { page } = session;
    await button(page, 'Tocadas recentemente').click();
    await page.getByRole('dialog', { name: 'Tocadas recentemente' }).waitFor();
    assert.deepEqual(await listed(page), ['Banda - Música', 'Artista - Canção']);
    assert.equal(await page.getByRole('heading', { name: 'Hoje', exact: true }).count(), 1);
    await button(page, 'Limpar').click();
    await page.getByText('Nenhuma música tocada ainda').waitFor();
    return session;
  }

  test('empties the list, moves the focus to "Fechar", and "Desfazer" puts the list back for good', async (t) => {
    const { page, pageErrors } = await clearList(t);
    assert.equal(
      await page.evaluate(() => document.activeElement?.textContent),
      'Fechar',
      'the focus is on "Fechar"',
    );
    const snackbar = page.getByTestId('snackbar').filter({ hasText: 'Histórico apagado' });
    await snackbar.getByRole('button', { name: 'Desfazer' }).click();
    await page.getByText('Nenhuma música tocada ainda').waitFor({ state: 'detached' });
    assert.deepEqual(await listed(page), ['Banda - Música', 'Artista - Canção']);

    await page.reload();
    await waitForPlayerScreen(page);
    await button(page, 'Tocadas recentemente').click();
    await page.getByRole('dialog', { name: 'Tocadas recentemente' }).waitFor();
    assert.deepEqual(await listed(page), ['Banda - Música', 'Artista - Canção']);
    assert.deepEqual(pageErrors, []);
  });

  test('stays cleared once its snackbar has gone', async (t) => {
    const { page, pageErrors } = await clearList(t);
    await page.getByTestId('snackbar').waitFor({ state: 'detached', timeout: 8000 });
    assert.equal(await page.evaluate((key) => localStorage.getItem(key), HISTORY_KEY), '[]');
    assert.deepEqual(pageErrors, []);
  });
});

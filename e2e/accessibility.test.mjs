// What a screen reader meets: axe-core's WCAG 2.2 A/AA rules over the player,
// the open side menu and every dialog, and the names and headings it reads.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openPlayer } from './support/app.mjs';
import { seriousAxeViolations } from './support/axe.mjs';
import { openPage } from './support/browser.mjs';
import { startTestPush, startTestStation } from './support/servers.mjs';
import { sharedWebAndBrowser } from './support/suite.mjs';
import { waitUntil } from './support/waiting.mjs';

const suite = sharedWebAndBrowser();

const TITLE = 'Artista - Canção';
const LONG_BODY = `Promoção: ${'ouça e ganhe '.repeat(50)}fim`;

const button = (/** @type {import('playwright-core').Page} */ page, /** @type {string} */ name) =>
  page.getByRole('button', { name, exact: true });

/**
 * The player with a title on air and a push server, its events stream open.
 * @param {import('node:test').TestContext} t
 */
async function openPlayerWithTitle(t) {
  const push = await startTestPush();
  t.after(() => push.close());
  const session = await openPlayer(t, suite, { streamOptions: { titles: [TITLE] } });
  await session.page.getByLabel(`Tocando agora: ${TITLE}`).waitFor({ timeout: 30_000 });
  await waitUntil('the page to open the push events stream', () => push.clientCount(), {
    timeout: 10_000,
  });
  return { ...session, push };
}

/**
 * Fails with every serious or critical violation axe finds in what `page` shows now.
 * @param {import('playwright-core').Page} page
 * @param {string} what
 */
async function assertNoSeriousViolations(page, what) {
  assert.deepEqual(await seriousAxeViolations(page), [], what);
}

test('axe finds nothing serious over the player, the side menu and each dialog', async (t) => {
  const { page, push, pageErrors } = await openPlayerWithTitle(t);
  await assertNoSeriousViolations(page, 'the player');

  await button(page, 'Menu').click();
  await page.getByRole('button', { name: 'Fechar menu' }).waitFor();
  await assertNoSeriousViolations(page, 'the open side menu');
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Fechar menu' }).waitFor({ state: 'detached' });

  // The sleep timer's dialog with a timer running, when it has the most to show.
  await button(page, 'Temporizador de desligamento').click();
  await button(page, '15 minutos').click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  /** @type {[string | RegExp, string][]} */
  const dialogs = [
    [/^Temporizador de desligamento/, 'Desligar em'],
    ['Tocadas recentemente', 'Tocadas recentemente'],
    ['Sair do aplicativo', 'Atenção!!!'],
  ];
  for (const [opener, name] of dialogs) {
    await page.getByRole('button', { name: opener }).click();
    const dialog = page.getByRole('dialog', { name, exact: true });
    await dialog.waitFor();
    await assertNoSeriousViolations(page, `the dialog "${name}"`);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
  }

  push.send({ notification: { title: 'Rádio Demo', body: LONG_BODY, android: {} } });
  await page.getByTestId('snackbar').getByRole('button', { name: 'Ler mais' }).waitFor();
  // Faded in: half there, its colours would be read over the bar beneath.
  await page.waitForFunction(() => {
    const snackbar = document.querySelector('[data-testid="snackbar"]');
    return snackbar !== null && getComputedStyle(snackbar).opacity === '1';
  });
  await assertNoSeriousViolations(page, 'a snackbar');
  await page.getByRole('button', { name: 'Ler mais' }).click();
  await page.getByRole('dialog', { name: 'Rádio Demo' }).waitFor();
  await assertNoSeriousViolations(page, 'the dialog "Ler mais" opens');
  assert.deepEqual(pageErrors, []);
});

test('the history reads its days one level below its title, and the title band after "Tocando agora:"', async (t) => {
  const { page, pageErrors } = await openPlayerWithTitle(t);
  // The band's text itself, as a screen reader reads it out of the page.
  assert.match(await page.locator('body').ariaSnapshot(), new RegExp(`Tocando agora: ${TITLE}`));

  await button(page, 'Tocadas recentemente').click();
  const dialog = page.getByRole('dialog', { name: 'Tocadas recentemente' });
  await dialog.waitFor();
  const headings = await dialog
    .getByRole('heading')
    .evaluateAll((elements) =>
      elements.map((element) => [
        element.textContent,
        element.getAttribute('aria-level') ?? element.tagName,
      ]),
    );
  assert.deepEqual(headings, [
    ['Tocadas recentemente', 'H1'],
    ['Hoje', '2'],
  ]);
  assert.equal(await dialog.getByRole('heading', { level: 2, name: 'Hoje' }).count(), 1);
  assert.deepEqual(pageErrors, []);
});

test('a first start that waits for the station shows a spinner named "Carregando a rádio"', async (t) => {
  const station = await startTestStation();
  station.answer('stall');
  t.after(() => station.close());
  const { context, page, pageErrors } = await openPage(suite.browser);
  t.after(() => context.close());
  await page.goto(suite.web.url);

  // The page's own spinner, before the app's code has run, is named as the splash's.
  const spinner = page.getByRole('progressbar', { name: 'Carregando a rádio' });
  await spinner.waitFor({ timeout: 5000 });
  await page.locator('#start-screen').waitFor({ state: 'detached', timeout: 10_000 });
  assert.equal(await spinner.count(), 1);
  await assertNoSeriousViolations(page, 'the splash of a first start');
  assert.deepEqual(pageErrors, []);
});

// The player screen by keyboard, as a listener who does not use a mouse (and a
// screen reader) meets it in headless Chromium.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { waitForPlayerScreen } from './support/app.mjs';
import { openPage } from './support/browser.mjs';
import { startTestStation, startTestStream } from './support/servers.mjs';
import { sharedWebAndBrowser } from './support/suite.mjs';

const suite = sharedWebAndBrowser();
let station;
let stream;

before(async () => {
  station = await startTestStation();
  stream = await startTestStream();
});

after(async () => {
  await stream?.close();
  await station?.close();
});

async function showPlayer(t) {
  const session = await openPage(suite.browser);
  t.after(() => session.context.close());
  await session.page.goto(suite.web.url);
  await waitForPlayerScreen(session.page);
  return session;
}

/** The accessible name of the focused element, and whether a focus ring shows around it. */
function focused(page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    const style = getComputedStyle(element);
    return {
      name: element.getAttribute('aria-label') ?? element.textContent,
      // The app's own ring: Chromium's thin dark one is lost on dark controls.
      hasRing: style.outlineStyle === 'solid' && style.outlineWidth === '3px',
    };
  });
}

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

  await page.keyboard.press('Escape');
  await page.getByText('Deseja realmente sair?').waitFor({ state: 'detached' });
  assert.equal(page.url(), `${suite.web.url}/`);
  assert.equal((await focused(page)).name, 'Sair do aplicativo');
  assert.deepEqual(pageErrors, []);
});

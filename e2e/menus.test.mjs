// The bottom bar and the side menu in headless Chromium: which address each one
// hands to the browser, recorded at window.open.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { isDeepStrictEqual } from 'node:util';

import { waitForPlayerScreen } from './support/app.mjs';
import { openPage, recordWindowOpen } from './support/browser.mjs';
import { startTestStation, startTestStream, testStationDocument } from './support/servers.mjs';
import { sharedWebAndBrowser } from './support/suite.mjs';
import { nothingWithin, waitUntil } from './support/waiting.mjs';
import { DEVELOPER_LOGO_URL } from './support/webBuild.mjs';

const demo = testStationDocument();
const WHATSAPP_CHAT = 'https://api.whatsapp.com/send/?phone=55';

const suite = sharedWebAndBrowser();
/** @type {import('../demo/streamServer.mjs').StreamServer | undefined} */
let stream;

before(async () => {
  stream = await startTestStream();
});

after(async () => {
  await stream?.close();
});

/**
 * The player screen of a station serving `document`, with window.open recorded.
 * @param {import('node:test').TestContext} t
 */
async function showPlayer(t, document = demo) {
  const station = await startTestStation({ document });
  t.after(() => station.close());
  const session = await openPage(suite.browser);
  t.after(() => session.context.close());
  await session.context.addInitScript(recordWindowOpen);
  await session.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: suite.web.url,
  });
  await session.page.goto(suite.web.url);
  await waitForPlayerScreen(session.page);
  const opened = () => session.page.evaluate(() => window.__opened.map(([uri]) => uri));
  const openCalls = () => session.page.evaluate(() => window.__opened);
  return { ...session, opened, openCalls };
}

/**
 * @param {import('playwright-core').Page} page
 */
async function openMenu(page) {
  // The closed menu is out of reach: no entry of it is in the page's accessibility tree.
  assert.equal(await page.getByRole('button', { name: 'HOME', exact: true }).count(), 0);
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await waitUntilInView(page.getByRole('button', { name: 'CONTATO', exact: true }));
}

/**
 * Waits for the element to sit inside the viewport (the closed drawer is moved off it).
 * @param {import('playwright-core').Locator} locator
 */
function waitUntilInView(locator) {
  return waitUntil(`${locator} in view`, () => isInView(locator));
}

/**
 * @param {import('playwright-core').Locator} locator
 */
async function isInView(locator) {
  const box = await locator.boundingBox();
  const width = locator.page().viewportSize()?.width ?? Number.NaN;
  return box !== null && box.x >= 0 && box.x + box.width <= width;
}

test('each bottom-bar icon opens its address in a new tab with noopener', async (t) => {
  const { page, openCalls, pageErrors } = await showPlayer(t);
  for (const name of ['WhatsApp', 'Facebook', 'Instagram', 'Site']) {
    await page.getByRole('button', { name, exact: true }).click();
  }
  assert.deepEqual(await openCalls(), [
    [`${WHATSAPP_CHAT}${demo.WhatsApp}`, '_blank', 'noopener'],
    [demo.Facebook, '_blank', 'noopener'],
    [demo.Instagram, '_blank', 'noopener'],
    [demo.Site, '_blank', 'noopener'],
  ]);
  assert.deepEqual(pageErrors, []);
});

test('each side-menu entry opens its address, and the menu stays open', async (t) => {
  const { page, opened, pageErrors } = await showPlayer(t);
  await openMenu(page);
  const entries = [
    ['WHATSAPP', `${WHATSAPP_CHAT}${demo.WhatsApp}`],
    ['TELEFONE', `tel:${demo['Telefone 1']}`],
    ['FACEBOOK', demo.Facebook],
    ['INSTAGRAM', demo.Instagram],
    ['LOCALIZAÇÃO', demo.Localizacao],
    ['CONTATO', `mailto:${demo['Telefone 2']}`],
  ];
  for (const [title, address] of entries) {
    await page.getByRole('button', { name: title, exact: true }).click();
    assert.equal((await opened()).at(-1), address, title);
    assert.ok(
      await isInView(page.getByRole('button', { name: 'HOME', exact: true })),
      `${title} closed the menu`,
    );
  }
  assert.equal((await opened()).length, entries.length);
  assert.deepEqual(pageErrors, []);
});

test('COMPARTILHAR copies the share text where the browser has no share sheet', async (t) => {
  const { page, opened, consoleErrors } = await showPlayer(t);
  await openMenu(page);
  await page.getByRole('button', { name: 'COMPARTILHAR', exact: true }).click();
  await page.waitForFunction(
    (text) => navigator.clipboard.readText().then((copied) => copied === text),
    demo['Texto Compartilhamento'],
  );
  assert.deepEqual(await opened(), []);
  assert.ok(await isInView(page.getByRole('button', { name: 'HOME', exact: true })));
  assert.deepEqual(
    consoleErrors.filter((text) => text.includes('Sharing')),
    [],
  );
});

test('HOME changes nothing: no address, the menu open, the same page', async (t) => {
  const { page, opened, pageErrors } = await showPlayer(t);
  await openMenu(page);
  const home = page.getByRole('button', { name: 'HOME', exact: true });
  const seen = async () => ({
    url: page.url(),
    box: await home.boundingBox(),
    history: await historyLength(page),
    opened: await opened(),
  });
  const before = await seen();
  await home.click();
  await nothingWithin('HOME changed the page', seen, {
    within: 1000,
    until: (now) => !isDeepStrictEqual(now, before),
  });
  assert.deepEqual(before.opened, []);
  assert.deepEqual(pageErrors, []);
});

test('the side menu shows the station logo and the developer logo', async (t) => {
  const { page } = await showPlayer(t);
  await openMenu(page);
  // The station logo is drawn on the player screen and in the menu's header.
  for (const [address, count] of [
    [demo.Logo, 2],
    [DEVELOPER_LOGO_URL, 1],
  ]) {
    await page.waitForFunction(
      ({ address, count }) => {
        const images = [...document.querySelectorAll('img')].filter((img) => img.src === address);
        return (
          images.length === count && images.every((img) => img.complete && img.naturalWidth > 0)
        );
      },
      { address, count },
      { timeout: 5000 },
    );
  }
});

test('a link nothing can open is logged and changes nothing on screen', async (t) => {
  const { page, opened, pageErrors, consoleErrors } = await showPlayer(t, { ...demo, Site: '' });
  await page.getByRole('button', { name: 'Site', exact: true }).click();
  await nothingWithin('a window opened', opened, {
    within: 1000,
    until: (addresses) => addresses.length > 0,
  });
  assert.ok(
    consoleErrors.some((text) => text.includes('Opening the link "" failed')),
    consoleErrors.join('\n'),
  );
  assert.ok(await page.getByRole('button', { name: 'Site', exact: true }).isVisible());
  assert.deepEqual(pageErrors, []);
});

/**
 * @param {import('playwright-core').Page} page
 */
function historyLength(page) {
  return page.evaluate(() => history.length);
}

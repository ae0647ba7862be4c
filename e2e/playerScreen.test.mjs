// The player screen's layout and controls in headless Chromium at a phone's size.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { test } from 'node:test';

import { boxOf, currentMedia } from './support/browser.mjs';
import { measurePlayback, openPlayer, playPauseControl } from './support/app.mjs';
import { testStationDocument } from './support/servers.mjs';
import { sharedWebAndBrowser } from './support/suite.mjs';
import { holdFor, waitUntil } from './support/waiting.mjs';

const PHONE = { width: 412, height: 915 };
const SCREENSHOT = 'artifacts/player-screen.png';
const DRAWER_BACKGROUND = 'rgb(62, 185, 228)';
const FONT_DELAY_MS = 1500;

const suite = sharedWebAndBrowser();

/**
 * The station and stream servers and a phone-sized page on the player screen.
 * @param {import('node:test').TestContext} t
 */
async function openPhonePlayer(t, document = testStationDocument(), streamOptions = {}) {
  /** @type {string[]} */
  const images = [];
  const session = await openPlayer(t, suite, {
    document,
    streamOptions,
    pageOptions: { viewport: PHONE },
    beforeOpen: ({ page }) => {
      page.on('response', (response) => {
        if (response.url().includes('/images/') && response.ok()) images.push(response.url());
      });
    },
  });
  return { ...session, images };
}

/**
 * Whether the page has decoded the image at `url` (react-native-web draws it from an <img>).
 * @param {import('playwright-core').Page} page
 * @param {string} url
 */
function isImageDrawn(page, url) {
  return page.evaluate(
    (src) =>
      [...document.querySelectorAll('img')].some(
        (img) => img.src === src && img.complete && img.naturalWidth > 0,
      ),
    url,
  );
}

/**
 * The boxes of the five rows, top to bottom, found by what they hold.
 * @param {import('playwright-core').Page} page
 */
async function rowBoxes(page) {
  return {
    menu: await boxOf(page.getByRole('button', { name: 'Menu' })),
    logo: await boxOf(page.getByRole('img', { name: 'Logo da rádio' }).first()),
    home: await boxOf(page.getByRole('button', { name: 'Início' })),
    playPause: await boxOf(playPauseControl(page)),
    exit: await boxOf(page.getByRole('button', { name: 'Sair do aplicativo' })),
    slider: await boxOf(page.getByRole('slider', { name: 'Volume' })),
  };
}

/** @param {Awaited<ReturnType<typeof rowBoxes>>} rows */
function assertRowsInOrder(rows) {
  const centreY = (/** @type {{ y: number, height: number }} */ box) => box.y + box.height / 2;
  assert.ok(rows.menu.x < 1 && rows.menu.y < 1, `menu at ${JSON.stringify(rows.menu)}`);
  assert.ok(rows.menu.y + rows.menu.height <= rows.logo.y, 'menu above the logo');
  assert.ok(rows.logo.y + rows.logo.height <= rows.playPause.y, 'logo above the controls');
  assert.ok(rows.playPause.y + rows.playPause.height <= rows.slider.y, 'controls above the slider');
  for (const side of [rows.home, rows.exit]) {
    assert.ok(Math.abs(centreY(side) - centreY(rows.playPause)) < 1, 'controls share one row');
  }
  assert.ok(rows.home.x < rows.playPause.x && rows.playPause.x < rows.exit.x);
  // Inset 16 px from either edge, so that its thumb is never under the screen's edge.
  assert.deepEqual([rows.slider.x, rows.slider.width], [16, PHONE.width - 32]);
}

/**
 * The left and right edges of the side drawer's panel.
 * @param {import('playwright-core').Page} page
 * @param {string} background
 */
function drawerEdges(page, background) {
  return page.evaluate((color) => {
    const panel = [...document.querySelectorAll('div')].find(
      (element) => getComputedStyle(element).backgroundColor === color,
    );
    if (!panel) throw new Error(`No element of the drawer's colour ${color}`);
    const { left, right } = panel.getBoundingClientRect();
    return { left, right };
  }, background);
}

test('the player screen at phone size draws its background, logo and rows', async (t) => {
  const { page, images, pageErrors } = await openPhonePlayer(t);
  const { Fundo: background, Logo: logo } = testStationDocument();
  await page.waitForFunction(
    (sources) =>
      sources.every((src) =>
        [...document.images].some((img) => img.src === src && img.naturalWidth > 0),
      ),
    [background, logo],
  );
  mkdirSync('artifacts', { recursive: true });
  await page.screenshot({ path: SCREENSHOT });
  console.log(`player screen: ${SCREENSHOT}`);

  assert.ok(images.includes(background) && images.includes(logo), images.join(', '));
  assert.ok(await isImageDrawn(page, background));
  assert.ok(await isImageDrawn(page, logo));
  const rows = await rowBoxes(page);
  assertRowsInOrder(rows);
  // The logo's box is as wide as the phone; 16 px padding on each side.
  assert.equal(rows.logo.width, PHONE.width - 32);
  assert.ok(Math.abs(rows.playPause.width - rows.playPause.height) < 1, 'the control is round');
  // A screen reader meets the control by its name alone, not its drawing as an unnamed image.
  const drawingsInReach = await page.evaluate(
    () =>
      [...document.querySelectorAll('svg')].filter((svg) => !svg.closest('[aria-hidden="true"]'))
        .length,
  );
  assert.equal(drawingsInReach, 0);
  assert.deepEqual(pageErrors, []);
});

/**
 * Runs in the page: at the first DOM change that brings in the play/pause
 * control (before that frame is painted), notes each icon's glyph and whether
 * its font is loaded. A glyph whose font is still loading is drawn invisible.
 */
function recordIconsWhenShown() {
  const ICON_BUTTONS = [
    'Tocar',
    'Pausar',
    'Menu',
    'Início',
    'Sair do aplicativo',
    'WhatsApp',
    'Site',
  ];
  const observer = new MutationObserver(() => {
    const control = document.querySelector('[aria-label="Tocar"], [aria-label="Pausar"]');
    if (!control) return;
    observer.disconnect();
    window.__iconsWhenShown = ICON_BUTTONS.flatMap((label) =>
      // The open side menu is named "Menu" too: only the buttons.
      [...document.querySelectorAll(`[role="button"][aria-label="${label}"]`)].map((button) => {
        // The element that holds the glyph's text itself, not one around it.
        const glyph = [...button.querySelectorAll('*')].find((element) =>
          [...element.childNodes].some(
            (node) => node.nodeType === Node.TEXT_NODE && node.textContent,
          ),
        );
        const family = glyph ? getComputedStyle(glyph).fontFamily : '';
        return {
          label,
          glyph: button.textContent,
          family,
          // Not document.fonts.check(), which holds a family with no face at all ready.
          isFontReady: [...document.fonts].some(
            (face) => face.family === family.replace(/"/g, '') && face.status === 'loaded',
          ),
        };
      }),
    );
  });
  observer.observe(document, { childList: true, subtree: true });
}

test('the player screen appears with its icons drawn, none an empty box, however slow the fonts', async (t) => {
  const { page } = await openPlayer(t, suite, {
    pageOptions: { viewport: PHONE },
    async beforeOpen({ context, page }) {
      await context.addInitScript(recordIconsWhenShown);
      // Fonts that arrive well after the station document.
      await page.route('**/*.ttf', async (route) => {
        await holdFor('the fonts, slower than the station document', FONT_DELAY_MS);
        await route.continue();
      });
    },
  });

  assertIconsDrawn(await page.evaluate(() => window.__iconsWhenShown));
});

/**
 * Each icon of the screen as `recordIconsWhenShown` noted it: one glyph, its font ready.
 * @param {{ label: string, glyph: string, family: string, isFontReady: boolean }[]} icons
 */
function assertIconsDrawn(icons) {
  assert.equal(icons.length, 6, JSON.stringify(icons));
  for (const { label, glyph, family, isFontReady } of icons) {
    assert.equal([...glyph].length, 1, `${label} showed ${JSON.stringify(glyph)}`);
    assert.ok(isFontReady, `${label}: ${family} was not loaded when the screen showed`);
  }
}

test('a page that declares no icon face, as a development server serves it, still draws every icon', async (t) => {
  let isPageWithoutFaces = false;
  const { page, pageErrors } = await openPlayer(t, suite, {
    pageOptions: { viewport: PHONE },
    async beforeOpen({ context, page: opening }) {
      await context.addInitScript(recordIconsWhenShown);
      await opening.route(suite.web.url, async (route) => {
        const response = await route.fetch();
        const html = await response.text();
        const withoutFaces = html.replace(/<style>\s*@font-face[\s\S]*?<\/style>/, '');
        isPageWithoutFaces = withoutFaces !== html && !withoutFaces.includes('@font-face');
        await route.fulfill({ response, body: withoutFaces });
      });
    },
  });
  assert.ok(isPageWithoutFaces, 'the page still declared its faces');
  assertIconsDrawn(await page.evaluate(() => window.__iconsWhenShown));
  assert.deepEqual(pageErrors, []);
});

test('an icon font that cannot be fetched is logged, and the player screen shows all the same', async (t) => {
  const { page, consoleErrors, pageErrors } = await openPlayer(t, suite, {
    pageOptions: { viewport: PHONE },
    async beforeOpen({ page: opening }) {
      await opening.route('**/FontAwesome6_Brands.*.ttf', (route) => route.abort());
    },
  });
  assert.ok(
    consoleErrors.some((text) =>
      text.includes('Loading the icon fonts ahead of the player screen failed'),
    ),
    consoleErrors.join('\n'),
  );
  await page.getByRole('button', { name: 'Menu' }).waitFor();
  assert.deepEqual(pageErrors, []);
});

test('an empty background address shows the rows over the plain page', async (t) => {
  const document = { ...testStationDocument(), Fundo: '' };
  const { page, images, consoleErrors } = await openPhonePlayer(t, document, {
    titles: ['Artista - Canção'],
  });
  await page.getByRole('img', { name: 'Logo da rádio' }).first().waitFor();

  assert.ok(!images.some((url) => url.endsWith('/background.png')), images.join(', '));
  assertRowsInOrder(await rowBoxes(page));
  assert.ok(
    consoleErrors.some((text) => text.includes('Showing the background image failed')),
    consoleErrors.join('\n'),
  );
  // The title on air stays legible over the plain light page (WCAG's 4.5:1 for text).
  const title = page.getByLabel(/^Tocando agora: /);
  await title.waitFor({ timeout: 10_000 });
  const contrast = await title.evaluate(contrastOverPage);
  assert.ok(contrast >= 4.5, `the title's contrast is ${contrast.toFixed(2)}:1`);
});

/**
 * The contrast of an element's text with what shows behind it: its ancestors' colours over white.
 * @param {Element} element
 */
function contrastOverPage(element) {
  const rgba = (/** @type {string} */ color) => (color.match(/[\d.]+/g) ?? []).map(Number);
  const luminance = (/** @type {number[]} */ [r, g, b]) => {
    const linear = (/** @type {number} */ c) =>
      c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4;
    return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  };
  /** @type {number[][]} */
  const layers = [];
  for (let /** @type {Element | null} */ node = element; node; node = node.parentElement) {
    layers.push(rgba(getComputedStyle(node).backgroundColor));
  }
  const behind = layers
    .reverse()
    .reduce(
      (under, [r, g, b, a = 1]) => [r, g, b].map((c, i) => c * a + under[i] * (1 - a)),
      [255, 255, 255],
    );
  const [text, back] = [luminance(rgba(getComputedStyle(element).color)), luminance(behind)];
  return (Math.max(text, back) + 0.05) / (Math.min(text, back) + 0.05);
}

test('the menu button opens the drawer from the left edge', async (t) => {
  const { page } = await openPhonePlayer(t);
  const closed = await drawerEdges(page, DRAWER_BACKGROUND);
  assert.ok(closed.right <= 0, `closed drawer at ${JSON.stringify(closed)}`);

  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Fechar menu' }).waitFor();
  await page.waitForFunction(
    (color) =>
      [...document.querySelectorAll('div')].some(
        (element) =>
          getComputedStyle(element).backgroundColor === color &&
          element.getBoundingClientRect().left === 0,
      ),
    DRAWER_BACKGROUND,
  );
  const open = await drawerEdges(page, DRAWER_BACKGROUND);
  assert.equal(open.left, 0);
  assert.ok(open.right > PHONE.width / 2, `open drawer at ${JSON.stringify(open)}`);
});

test("the slider sets the stream's volume", async (t) => {
  const { page } = await openPhonePlayer(t);
  await measurePlayback(page, 500);
  assert.equal((await currentMedia(page)).volume, 1);

  const slider = page.getByRole('slider', { name: 'Volume' });
  const box = await boxOf(slider);
  await slider.click({ position: { x: box.width * 0.25, y: box.height / 2 } });

  const { volume } = await currentMedia(page);
  assert.ok(Math.abs(volume - 0.25) < 0.05, `volume ${volume}`);
});

test('"Sair" leaves the page on about:blank and the stream stops', async (t) => {
  const { page, stream } = await openPhonePlayer(t);
  await measurePlayback(page, 500);
  assert.equal(stream.listenerCount(), 1);

  await page.getByRole('button', { name: 'Sair do aplicativo' }).click();
  await page.getByText('Deseja realmente sair?').waitFor();
  await page.getByRole('button', { name: 'Sair', exact: true }).click();
  await page.waitForURL('about:blank');

  await waitUntil('the stream to have no listener', () => stream.listenerCount(), {
    until: (count) => count === 0,
  });
});

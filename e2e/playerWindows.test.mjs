// The player screen in windows of every shape, and a control that stays where the finger is.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { test } from 'node:test';

import { openPlayer, playPauseControl } from './support/app.mjs';
import { boxOf } from './support/browser.mjs';
import { waitForControl } from './support/streamFaults.mjs';
import { sharedWebAndBrowser } from './support/suite.mjs';
import { holdFor } from './support/waiting.mjs';

const suite = sharedWebAndBrowser();

/** @type {[Parameters<import('playwright-core').Page['getByRole']>[0], string | RegExp][]} */
const CONTROLS = [
  ['button', 'Menu'],
  ['button', 'Tocadas recentemente'],
  ['button', 'Temporizador de desligamento'],
  ['button', 'Início'],
  ['button', /^(Pausar|Tocar)$/],
  ['button', 'Sair do aplicativo'],
  ['slider', 'Volume'],
  ['button', 'WhatsApp'],
  ['button', 'Facebook'],
  ['button', 'Instagram'],
  ['button', 'Site'],
];
const LONG_TITLE =
  'Orquestra Sinfônica do Estado de São Paulo e Coral Paulistano - Sinfonia nº 9 em Ré menor, Op. 125, "Coral": IV. Presto - Allegro assai';

/**
 * The station and stream servers, and a page of that size on the player screen.
 * @param {import('node:test').TestContext} t
 * @param {{ width: number; height: number; }} viewport
 */
async function openPlayerAt(t, viewport, streamOptions = { titles: ['Artista - Canção'] }) {
  const session = await openPlayer(t, suite, { streamOptions, pageOptions: { viewport } });
  await session.page.getByRole('img', { name: 'Logo da rádio' }).first().waitFor();
  return session;
}

/**
 * Whether the box lies in the window; a control not drawn (no box) is not.
 * @param {{ x: number, y: number, width: number, height: number } | null} box
 * @param {{ width: number, height: number }} viewport
 */
const isInside = (box, { width, height }) =>
  box !== null &&
  box.x >= 0 &&
  box.y >= 0 &&
  box.x + box.width <= width + 0.5 &&
  box.y + box.height <= height + 0.5;

/**
 * The controls outside the window as it first shows, each then scrolled to and checked inside.
 * @param {import('playwright-core').Page} page
 * @param {{ width: number, height: number }} viewport
 */
async function controlsBelowTheFold(page, viewport) {
  /** @type {string[]} */
  const outside = [];
  for (const [role, name] of CONTROLS) {
    const control = page.getByRole(role, { name }).first();
    if (!isInside(await control.boundingBox(), viewport)) outside.push(String(name));
  }
  for (const [role, name] of CONTROLS) {
    const control = page.getByRole(role, { name }).first();
    await control.scrollIntoViewIfNeeded();
    const box = await control.boundingBox();
    assert.ok(
      isInside(box, viewport),
      `${name} at ${JSON.stringify(box)} in ${JSON.stringify(viewport)}`,
    );
  }
  return outside;
}

/** @type {[number, number, boolean][]} */
const WINDOWS = [
  [320, 480, true],
  [360, 740, true],
  [412, 915, true],
  [915, 412, true],
  [480, 320, true],
  [1280, 800, true],
  [1920, 1080, true],
];
for (const [width, height, fits] of WINDOWS) {
  test(`at ${width}x${height} every control is in the window${fits ? '' : ' or scrolled to'}`, async (t) => {
    const viewport = { width, height };
    const { page, pageErrors } = await openPlayerAt(t, viewport);
    mkdirSync('artifacts', { recursive: true });
    await page.screenshot({ path: `artifacts/player-${width}x${height}.png` });

    const outside = await controlsBelowTheFold(page, viewport);
    assert.equal(outside.length === 0, fits, `below the fold: ${outside.join(', ')}`);
    if (fits) {
      // The rows spread over the whole window: the menu at its top, the bar at its foot.
      const menu = await page.getByRole('button', { name: 'Menu' }).boundingBox();
      const site = await page.getByRole('button', { name: 'Site' }).boundingBox();
      assert.ok(menu && site, 'the menu and the bar are drawn');
      assert.ok(menu.y < 1, `menu at ${menu.y}`);
      assert.ok(height - (site.y + site.height) < 30, `bar's icons end at ${site.y + site.height}`);
    }
    assert.deepEqual(pageErrors, []);
  });
}

for (const viewport of [
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
]) {
  test(`at ${viewport.width}x${viewport.height} the player is a phone's column over a background that fills the window`, async (t) => {
    const { page, pageErrors } = await openPlayerAt(t, viewport);
    // The bottom bar spans the column: its box is the whole row of its four icons.
    const bar = await boxOf(page.getByRole('button', { name: 'WhatsApp' }).locator('..'));
    const [menu, volume] = await Promise.all([
      boxOf(page.getByRole('button', { name: 'Menu' }).first()),
      boxOf(page.getByRole('slider', { name: 'Volume' }).first()),
    ]);
    const column = { left: bar.x, right: bar.x + bar.width };
    assert.ok(bar.width >= 480 && bar.width <= 600, `the column is ${bar.width} px wide`);
    const middle = (column.left + column.right) / 2;
    assert.ok(Math.abs(middle - viewport.width / 2) < 2, `centred: ${JSON.stringify(column)}`);
    assert.ok(menu.x >= column.left, `the menu button at ${menu.x}`);
    assert.ok(
      volume.x >= column.left && volume.x + volume.width <= column.right,
      `the slider at ${JSON.stringify(volume)}`,
    );
    const background = await page.locator('img').evaluateAll(
      (images, { width, height }) =>
        images.some((img) => {
          const box = img.getBoundingClientRect();
          return box.width >= width && box.height >= height;
        }),
      viewport,
    );
    assert.ok(background, 'no image covers the window');
    assert.deepEqual(pageErrors, []);
  });
}

test('at 320x480 nothing sticks out of a dialog: the sleep timer running, a long title played, the exit', async (t) => {
  const viewport = { width: 320, height: 480 };
  const { page, pageErrors } = await openPlayerAt(t, viewport, { titles: [LONG_TITLE] });
  await page.getByLabel(`Tocando agora: ${LONG_TITLE}`).waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Temporizador de desligamento' }).click();
  await page.getByRole('button', { name: '15 minutos' }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });

  /** @type {[string | RegExp, string][]} each dialog's opener and name */
  const dialogs = [
    [/^Temporizador de desligamento/, 'Desligar em'],
    ['Tocadas recentemente', 'Tocadas recentemente'],
    ['Sair do aplicativo', 'Atenção!!!'],
  ];
  for (const [opener, name] of dialogs) {
    await page.getByRole('button', { name: opener }).click();
    const dialog = page.getByRole('dialog', { name, exact: true });
    await dialog.waitFor();
    // Its fade-in done, so that what is measured is where it stays.
    await page.waitForFunction((label) => {
      const shown = document.querySelector(`[aria-label="${label}"]`);
      return shown !== null && getComputedStyle(shown).opacity === '1';
    }, name);
    await page.screenshot({ path: `artifacts/dialog-320x480-${name.replace(/\W+/g, '-')}.png` });
    const outside = await dialog.evaluate((element) => {
      const frame = element.getBoundingClientRect();
      return [...element.querySelectorAll('*')]
        .filter((child) => {
          const box = child.getBoundingClientRect();
          return (
            box.width > 0 &&
            (box.left < frame.left - 0.5 ||
              box.right > frame.right + 0.5 ||
              box.top < frame.top - 0.5 ||
              box.bottom > frame.bottom + 0.5)
          );
        })
        .map((child) => child.textContent.slice(0, 40) || child.tagName);
    });
    assert.deepEqual(outside, [], `outside "${name}"`);
    if (name === 'Tocadas recentemente') {
      const isWhole = await dialog
        .getByText(LONG_TITLE, { exact: true })
        .evaluate((title) => title.scrollHeight <= title.clientHeight + 1);
      assert.ok(isWhole, 'the played title is cut');
    }
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
  }
  assert.deepEqual(pageErrors, []);
});

test('the control stays put whatever the title band shows, and a long title ends in a whole ellipsis', async (t) => {
  const viewport = { width: 360, height: 740 };
  const { page, stream } = await openPlayerAt(t, viewport);
  const controlAt = async (/** @type {string} */ state) => {
    const box = await playPauseControl(page).boundingBox();
    assert.ok(box, `the control is drawn with ${state} in the band`);
    return { state, ...box };
  };
  /** @type {Awaited<ReturnType<typeof controlAt>>[]} */
  const positions = [];

  await page.getByLabel('Tocando agora: Artista - Canção').waitFor({ timeout: 15_000 });
  positions.push(await controlAt('a title on one line'));

  stream.setTitle(LONG_TITLE);
  const title = page.getByLabel(`Tocando agora: ${LONG_TITLE}`);
  await title.waitFor({ timeout: 15_000 });
  positions.push(await controlAt('a title cut to two lines'));
  await page.screenshot({ path: 'artifacts/player-long-title.png' });
  assert.deepEqual(await title.evaluate(ellipsisOf), {
    lines: 2,
    isCut: true,
    isEllipsisWhole: true,
  });

  await playPauseControl(page).click();
  await waitForControl(page, 'Tocar', 5000);
  assert.equal(await page.getByLabel(/^Tocando agora: /).count(), 0);
  positions.push(await controlAt('nothing'));

  await playPauseControl(page).click();
  await waitForControl(page, 'Pausar', 10_000);
  await stream.fault('stall');
  await page.getByText('Conectando…').waitFor({ timeout: 10_000 });
  positions.push(await controlAt('"Conectando…"'));
  await stream.restore();

  const [first, ...others] = positions;
  for (const { state, x, y } of others) {
    assert.deepEqual({ state, x, y }, { state, x: first.x, y: first.y });
  }
});

/**
 * How the browser draws a text clamped to lines: how many, whether text was
 * cut, and whether the line that ends in "…" leaves room for all of it.
 * @param {Element} element
 */
function ellipsisOf(element) {
  const style = getComputedStyle(element);
  const lineHeight = parseFloat(style.lineHeight);
  const isCut = element.scrollHeight > element.clientHeight + 1;
  // The ellipsis is drawn inside the padding box: clipped when the box is narrower than its line.
  const probe = document.createElement('span');
  probe.textContent = '…';
  probe.style.font = style.font;
  document.body.append(probe);
  const ellipsisWidth = probe.getBoundingClientRect().width;
  probe.remove();
  const range = document.createRange();
  range.selectNodeContents(element);
  const lineBoxes = [...range.getClientRects()];
  const box = element.getBoundingClientRect();
  const lastVisible = lineBoxes.filter((rect) => rect.bottom <= box.bottom + 1).at(-1);
  return {
    lines: Math.round(element.clientHeight / lineHeight),
    isCut,
    isEllipsisWhole:
      lastVisible !== undefined && lastVisible.right + ellipsisWidth <= box.right + 0.5,
  };
}

test("a press before the autoplay is the listener's: nothing plays after it", async (t) => {
  const { page, pageErrors, stream } = await openPlayer(t, suite);
  await page.getByRole('button', { name: 'Pausar' }).click();

  await holdFor('longer than the autoplay would wait', 3000);
  assert.equal(await page.evaluate(() => window.__playedMedia.length), 0);
  assert.equal(stream.listenerCount(), 0);
  await waitForControl(page, 'Tocar', 0);
  assert.deepEqual(pageErrors, []);
});

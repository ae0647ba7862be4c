// "Tocadas recentemente" in the web build: the titles a real Icecast put on
// air, their searches, and the list kept in the browser's storage.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { storedStation, waitForPlayerScreen } from './support/app.mjs';
import { openPage, recordWindowOpen } from './support/browser.mjs';
import { missingIcecastBinaries, putOnAir, startIcecast } from './support/icecast.mjs';
import { ICECAST_PORT } from './support/ports.mjs';
import { startTestStation, testStationDocument } from './support/servers.mjs';
import { sharedWebAndBrowser } from './support/suite.mjs';
import { TITLE_POLL_MS } from './support/webBuild.mjs';

const DEMO_MP3 = fileURLToPath(new URL('../demo/media/stream.mp3', import.meta.url));
// Not the machine's zone: the list must show the time on the device's clock.
const DEVICE_ZONE = 'America/Sao_Paulo';
// In the order they go on air, each with the form the searches give it.
const FIRST = { title: 'Artista - Canção', encoded: 'Artista%20-%20Can%C3%A7%C3%A3o' };
const SECOND = {
  title: 'Banda & Cia - "Música" #2',
  encoded: 'Banda%20%26%20Cia%20-%20%22M%C3%BAsica%22%20%232',
};

const suite = sharedWebAndBrowser();
const missing = missingIcecastBinaries();
const skip = missing.length > 0 && `needs ${missing.join(', ')}`;

/**
 * Every HH:MM the device's clock showed from `since` until now.
 * @param {number} since
 */
function deviceMinutesSince(since) {
  const clock = new Intl.DateTimeFormat('en-GB', {
    timeZone: DEVICE_ZONE,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
  const minutes = new Set();
  for (let time = since; time < Date.now() + 60_000; time += 60_000) {
    minutes.add(clock.format(Math.min(time, Date.now())));
  }
  return minutes;
}

/**
 * @param {import('playwright-core').Page} page
 */
async function openList(page) {
  await page.getByRole('button', { name: 'Tocadas recentemente', exact: true }).click();
  await page.getByText('Tocadas recentemente', { exact: true }).waitFor();
}

const listedTitles = (/** @type {import('playwright-core').Page} */ page) =>
  page
    .getByRole('button', { name: /^Buscar no YouTube: / })
    .evaluateAll((/** @type {Element[]} */ buttons) =>
      buttons.map((button) =>
        (button.getAttribute('aria-label') ?? '').replace('Buscar no YouTube: ', ''),
      ),
    );

describe('Tocadas recentemente', { skip }, () => {
  test('lists two titles from Icecast newest first, searches each, and keeps them after a reload', async (t) => {
    const icecast = await startIcecast({ port: ICECAST_PORT, file: DEMO_MP3, allowsPages: true });
    t.after(() => icecast.close());
    const station = await startTestStation({
      document: { ...testStationDocument(), 'Link Radio': icecast.url },
    });
    t.after(() => station.close());
    const { context, page, pageErrors } = await openPage(suite.browser, {
      timezoneId: DEVICE_ZONE,
    });
    t.after(() => context.close());
    await context.addInitScript(recordWindowOpen);
    const startedAt = Date.now();

    await putOnAir(icecast, FIRST.title);
    await page.goto(suite.web.url);
    await page.getByLabel(`Tocando agora: ${FIRST.title}`).waitFor({ timeout: 30_000 });
    await putOnAir(icecast, SECOND.title);
    await page
      .getByLabel(`Tocando agora: ${SECOND.title}`)
      .waitFor({ timeout: TITLE_POLL_MS + 3000 });

    await openList(page);
    assert.deepEqual(await listedTitles(page), [SECOND.title, FIRST.title]);
    const times = await page.getByText(/^\d\d:\d\d$/).allTextContents();
    assert.equal(times.length, 2);
    const minutes = deviceMinutesSince(startedAt);
    times.forEach((time) => assert.ok(minutes.has(time), `${time} not in ${[...minutes]}`));

    for (const { title } of [SECOND, FIRST]) {
      await page.getByRole('button', { name: `Buscar no YouTube: ${title}`, exact: true }).click();
      await page.getByRole('button', { name: `Buscar no Spotify: ${title}`, exact: true }).click();
    }
    assert.deepEqual(
      await page.evaluate(() => window.__opened),
      [SECOND, FIRST].flatMap(({ encoded }) => [
        [`https://www.youtube.com/results?search_query=${encoded}`, '_blank', 'noopener'],
        [`https://open.spotify.com/search/${encoded}`, '_blank', 'noopener'],
      ]),
    );

    await page.reload();
    await waitForPlayerScreen(page);
    await openList(page);
    assert.deepEqual(await listedTitles(page), [SECOND.title, FIRST.title]);
    assert.deepEqual(
      Object.keys(await storedStation(page)).sort(),
      Object.keys(testStationDocument()).sort(),
      'the list was kept among the station values',
    );
    assert.deepEqual(pageErrors, []);
  });
});

// npm run station:stats on the access log of a real Icecast that listeners of
// known platforms and lengths played, overlapping so that the peak is known;
// then its HTML report in headless Chromium.
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync } from 'node:fs';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { launchBrowser } from './support/browser.mjs';
import { missingIcecastBinaries, startIcecast } from './support/icecast.mjs';
import { ICECAST_PORT } from './support/ports.mjs';
import { runTool, testFiles } from './support/stationTools.mjs';
import { holdFor, waitUntil } from './support/waiting.mjs';

/** @typedef {import('../scripts/station-stats/listeningFigures.ts').Platform} Platform */
/** @typedef {import('../scripts/station-stats/listeningFigures.ts').StationStats} StationStats */
/** @typedef {{ platform: Platform, seconds: number }} PlayedSession */

const DEMO_MP3 = fileURLToPath(new URL('../demo/media/stream.mp3', import.meta.url));
const SCREENSHOT = 'artifacts/station-stats-report.png';
/** @type {Platform[]} */
const PLATFORMS = ['android', 'web', 'other'];

// Seconds after the browser began listening; every start and end at least a second from
// another's, as Icecast logs whole seconds. The zapper stays under 5 s: if it counted, the
// peak would be 4 from 3 s to 5 s. Per platform the peaks add up to 4; together they are 3.
/** @type {{ agent: string, platform: Platform, from: number, to: number }[]} */
const NODE_LISTENERS = [
  { agent: 'radio-player/1.4.0 (Android 14)', platform: 'android', from: 1, to: 13 },
  { agent: 'VLC/3.0.21 LibVLC/3.0.21', platform: 'other', from: 2, to: 9 },
  { agent: 'Lavf/60.16.100', platform: 'other', from: 3, to: 5 },
  { agent: 'radio-player/1.3.2 (Android 9)', platform: 'android', from: 10, to: 16 },
];
const BROWSER_LEAVES_AT = 7;
/** @type {Record<'total' | Platform, number>} */
const PEAKS = { total: 3, android: 2, web: 1, other: 1 };

const missing = missingIcecastBinaries();
const skip = missing.length > 0 && `needs ${missing.join(', ')}`;

/**
 * Listens with `agent` from the given second of `start` on to the other; resolves with what it measured.
 * @param {string} url
 * @param {number} start  ms since the epoch
 * @param {(typeof NODE_LISTENERS)[number]} listener
 * @returns {Promise<PlayedSession>}
 */
async function listen(url, start, { agent, platform, from, to }) {
  await holdFor('the listener to join at its second', start + from * 1000 - Date.now());
  const request = http.get(url, { headers: { 'User-Agent': agent } });
  const connectedAt = Date.now();
  await new Promise((resolve, reject) => {
    request.on('response', (response) => {
      assert.equal(response.statusCode, 200);
      response.resume();
      resolve(undefined);
    });
    request.on('error', reject);
  });
  await holdFor('the listener to leave at its second', start + to * 1000 - Date.now());
  request.destroy();
  return { platform, seconds: (Date.now() - connectedAt) / 1000 };
}

/**
 * The web player's listener: the browser's own audio element, with the browser's own user agent.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 */
async function listenInBrowser(browser, url) {
  const page = await browser.newPage();
  /** @type {Promise<number>} */
  const requested = new Promise((resolve) =>
    page.on('request', (request) => request.url() === url && resolve(Date.now())),
  );
  // Not awaited: play() settles only once enough audio arrived; the request is the start.
  await page.evaluate((address) => {
    window.listener = new Audio(address);
    void window.listener.play();
  }, url);
  const start = await requested;
  const leave = (async () => {
    await holdFor(
      'the browser to leave at its second',
      start + BROWSER_LEAVES_AT * 1000 - Date.now(),
    );
    await page.close();
    /** @type {PlayedSession} */
    const session = { platform: 'web', seconds: (Date.now() - start) / 1000 };
    return session;
  })();
  return { start, agent: await page.evaluate(() => navigator.userAgent), leave };
}

/** @param {number[]} values */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Icecast rounds both ends of a connection to its second: a session's length moves by under 1 s.
 * @param {number} actual
 * @param {number} seconds
 * @param {number} sessions
 * @param {string} what
 */
function assertHours(actual, seconds, sessions, what) {
  const expected = seconds / 3600;
  const tolerance = sessions / 3600 + 0.0001;
  assert.ok(
    Math.abs(actual - expected) <= tolerance,
    `${what}: ${actual} listening hours, played ${expected.toFixed(4)}`,
  );
}

describe('listening figures from a real Icecast', { skip }, () => {
  /** @type {{ sessions: PlayedSession[], stats?: StationStats, page?: string, browser?: import('playwright-core').Browser }} */
  const played = { sessions: [] };
  // Closed after the last test, which reads the page in the browser.
  /** @type {(() => Promise<void> | void)[]} */
  const cleanups = [];
  after(async () => {
    for (const cleanup of cleanups.reverse()) await cleanup();
  });

  before(async () => {
    const icecast = await startIcecast({
      port: ICECAST_PORT,
      file: DEMO_MP3,
      writesAccessLog: true,
    });
    cleanups.push(() => icecast.close());
    const { accessLog } = icecast;
    assert.ok(accessLog, 'Icecast writes its access log');
    const browser = await launchBrowser();
    played.browser = browser;
    cleanups.push(() => browser.close());

    const browserListener = await listenInBrowser(browser, icecast.url);
    const agents = [browserListener.agent, ...NODE_LISTENERS.map(({ agent }) => agent)];
    const measured = await Promise.all([
      browserListener.leave,
      ...NODE_LISTENERS.map((listener) => listen(icecast.url, browserListener.start, listener)),
    ]);
    played.sessions = measured.filter(({ seconds }) => seconds >= 5);
    // Icecast's own pages are asked for too, as a station's site and playout do.
    await fetch(new URL('/status-json.xsl', icecast.url)).then((response) => response.text());
    await icecast.setTitle('Artista - Canção');
    await waitUntil('Icecast to log every listener', () => readFileSync(accessLog, 'utf8'), {
      until: (log) => agents.every((agent) => log.includes(`"${agent}"`)),
    });

    const files = testFiles({ after: (cleanup) => cleanups.push(cleanup) });
    const page = files('report.html', '');
    played.page = page;
    const run = await runTool('scripts/station-stats/cli.ts', [
      accessLog,
      '--json',
      '--html',
      page,
    ]);
    assert.equal(run.status, 0, run.stderr);
    assert.doesNotMatch(run.stderr, /warning/);
    played.stats = JSON.parse(run.stdout);
  });

  test('--json has the sessions, hours, median and peak that were played, per platform', () => {
    const { stats, sessions } = played;
    assert.ok(stats, 'the figures were read');
    const of = (/** @type {Platform} */ platform) =>
      sessions.filter((session) => session.platform === platform);
    const seconds = (/** @type {PlayedSession[]} */ list) =>
      list.reduce((sum, session) => sum + session.seconds, 0);

    assert.equal(stats.total.sessions, 4);
    assertHours(stats.total.listeningHours, seconds(sessions), sessions.length, 'in all');
    const { medianMinutes } = stats.total;
    assert.ok(medianMinutes !== null, 'a median');
    assert.ok(
      Math.abs(medianMinutes * 60 - median(sessions.map((s) => s.seconds))) <= 1,
      `median ${medianMinutes} min`,
    );
    assert.equal(stats.total.peakListeners, PEAKS.total);
    for (const platform of PLATFORMS) {
      /** @type {import('../scripts/station-stats/listeningFigures.ts').PlatformFigures} */
      const figures = stats.total.byPlatform[platform];
      assert.equal(figures.sessions, of(platform).length, platform);
      assertHours(figures.listeningHours, seconds(of(platform)), of(platform).length, platform);
      assert.equal(figures.peakListeners, PEAKS[platform], `${platform} peak`);
    }
  });

  test('the days and hours, in São Paulo time, add up to the total', () => {
    const { stats } = played;
    assert.ok(stats, 'the figures were read');
    assert.match(stats.from ?? '', /^\d{4}-\d{2}-\d{2}T00:00:00-03:00$/);
    // The listening may cross an hour, or São Paulo's midnight.
    for (const periods of [stats.days, stats.hours]) {
      /** @param {(period: (typeof periods)[number]) => number} read */
      const sum = (read) => periods.reduce((total, period) => total + read(period), 0);
      assert.equal(
        sum((period) => period.sessions),
        stats.total.sessions,
      );
      assertHours(
        sum((period) => period.listeningHours),
        stats.total.listeningHours * 3600,
        1,
        'periods',
      );
      assert.equal(Math.max(...periods.map((period) => period.peakListeners)), PEAKS.total);
    }
    assert.ok(stats.hours.every(({ start }) => /T\d{2}:00:00-03:00$/.test(start)));
  });

  test('the HTML report shows the totals, the chart and the day table, loading nothing', async (t) => {
    const { browser, page: reportFile, stats } = played;
    assert.ok(browser && reportFile && stats, 'the report was written');
    const page = await browser.newPage({ viewport: { width: 1100, height: 900 } });
    t.after(() => page.close());
    const address = pathToFileURL(reportFile).href;
    /** @type {string[]} */
    const requests = [];
    page.on('request', (request) => requests.push(request.url()));
    await page.goto(address);

    const chart = page.getByRole('img', { name: /^Ouvintes por hora/ });
    await chart.waitFor();
    const colours = await chart
      .locator('rect')
      .evaluateAll((bars) => [...new Set(bars.map((bar) => bar.getAttribute('fill')))]);
    assert.equal(colours.length, PLATFORMS.length, `bars of every platform: ${colours}`);
    const sessionsCard = page.locator('.cards div', { hasText: 'Sessões de escuta' });
    assert.equal(await sessionsCard.locator('dd').textContent(), '4');
    const dayTable = page.getByRole('table', { name: 'Por dia' });
    assert.equal(await dayTable.getByRole('row').count(), 2 + stats.days.length);
    assert.deepEqual(requests, [address]);
    mkdirSync('artifacts', { recursive: true });
    await page.screenshot({ path: SCREENSHOT, fullPage: true });
  });
});

// Server-side faults against the app's stream player, and how long it takes to
// recover; shared by the reconnect tests and by scripts that force reconnects.
import { playPauseControl } from './app.mjs';
import { holdFor, waitUntil } from './waiting.mjs';

/** Live audio starting needs the new element's position to move on. */
function isAudioRunning() {
  const element = window.__playedMedia.at(-1)?.deref();
  return Boolean(element && !element.paused && element.currentTime > 0);
}

const playedCount = () => window.__playedMedia.length;

/**
 * Waits until the app's current media element plays audio.
 * @param {import('playwright-core').Page} page
 * @returns {Promise<number>} when it was seen, in ms since the epoch
 * @param {number} timeout
 */
export async function waitForAudioRunning(page, timeout) {
  await page.waitForFunction(isAudioRunning, undefined, { timeout, polling: 25 });
  return Date.now();
}

/**
 * Waits until the control shows `state`: "Pausar" while audio runs, "busy"
 * ("Pausar" marked busy) while the stream is wanted and nothing is heard,
 * "Tocar" once it is stopped.
 * @param {import('playwright-core').Page} page
 * @param {'Pausar' | 'busy' | 'Tocar'} state
 * @param {number} timeout
 */
export function waitForControl(page, state, timeout) {
  const name = state === 'Tocar' ? 'Tocar' : 'Pausar';
  const busy = state === 'busy' ? '[aria-busy="true"]' : ':not([aria-busy="true"])';
  return playPauseControl(page)
    .and(page.getByRole('button', { name }))
    .and(page.locator(busy))
    .waitFor({ timeout });
}

/**
 * Breaks the stream server, waits for the player to notice (the control shows
 * it busy) and to start reloading (a new media element asked to play), keeps
 * the server down `holdMs` longer, brings it back and waits for audio.
 * @param {import('playwright-core').Page} page  the app's page, audio running
 * @param {{ fault: (kind: Fault) => Promise<unknown>, restore: () => Promise<unknown> }} server
 *   the demo stream server (demo/streamServer.mjs), or anything that fails and comes back alike
 * @param {Fault} kind
 * @returns {Promise<{ backToAudioMs: number, backToControlMs: number }>}
 */
export async function forceReconnect(page, server, kind, { holdMs = 1000, timeout = 3000 } = {}) {
  const playedBefore = await page.evaluate(playedCount);
  await server.fault(kind);
  // The player's own buffer plays on for several seconds first.
  await waitForControl(page, 'busy', 30_000);
  await page.waitForFunction((before) => window.__playedMedia.length > before, playedBefore, {
    timeout: 30_000,
  });
  await holdFor('the fault, while the player retries', holdMs);
  await server.restore();
  const backAt = Date.now();
  const [audioAt, controlAt] = await Promise.all([
    waitForAudioRunning(page, timeout),
    waitForControl(page, 'Pausar', timeout).then(() => Date.now()),
  ]);
  return { backToAudioMs: audioAt - backAt, backToControlMs: controlAt - backAt };
}

const POLL_MS = 50;
// Chromium moves currentTime on in steps of up to about 250 ms: audio is heard
// while it moved on this recently.
const HEARD_WITHIN_MS = 400;

/** What the page plays and shows at one moment. */
function sampleListening() {
  const element = window.__playedMedia.at(-1)?.deref();
  const control = document.querySelector('[aria-label="Pausar"], [aria-label="Tocar"]');
  const isBusy = control?.getAttribute('aria-busy') === 'true';
  return {
    element: window.__playedMedia.length,
    time: element && !element.paused ? element.currentTime : null,
    control: isBusy ? 'busy' : (control?.getAttribute('aria-label') ?? null),
  };
}

/** @typedef {{ at: number, isHeard: boolean, movedOn: boolean, control: string | null }} ListeningSample */
/** @typedef {{ backToAudioMs: number | null, longestGapMs: number | null, controlWrongMs: number | null }} OutageFigures */

/**
 * Follows, from Node (so that a test may set the page's clock), when audio
 * moves on and what the control says. `stop()` ends it and returns the samples.
 * @param {import('playwright-core').Page} page
 */
export function watchListening(page) {
  /** @type {ListeningSample[]} */
  const samples = [];
  let last = { element: 0, time: 0 };
  let heardAt = -Infinity;
  let isStopped = false;
  const takeSample = async () => {
    if (isStopped) return true;
    const sample = await page.evaluate(sampleListening).catch(() => null);
    const at = Date.now();
    if (sample) {
      const isNewElement = sample.element !== last.element;
      const movedOn =
        sample.time !== null && (isNewElement ? sample.time > 0 : sample.time > last.time);
      if (movedOn) heardAt = at;
      if (sample.time !== null || isNewElement)
        last = { element: sample.element, time: sample.time ?? 0 };
      samples.push({
        at,
        isHeard: at - heardAt <= HEARD_WITHIN_MS,
        movedOn,
        control: sample.control,
      });
    }
    return false;
  };
  const polling = waitUntil('the watch to be stopped', takeSample, {
    timeout: Infinity,
    interval: POLL_MS,
  });
  return {
    samples,
    async stop() {
      isStopped = true;
      await polling;
      return samples;
    },
  };
}

/**
 * The figures of one outage, from the samples of `watchListening`:
 * - backToAudioMs: from `backAt` (the server answering again) to audio moving
 *   on (0 when the player's buffer still played then);
 * - longestGapMs: the longest silence after that, up to the last sample;
 * - controlWrongMs: the longest stretch over the whole outage in which the
 *   control showed plain "Pausar" (not busy) over silence, or "Tocar" while
 *   audio ran.
 * @param {ListeningSample[]} samples
 * @param {number} backAt
 * @returns {OutageFigures}
 */
export function outageFigures(samples, backAt) {
  const movedAt = samples.filter((sample) => sample.movedOn).map((sample) => sample.at);
  const audioAt = movedAt.find((at) => at >= backAt);
  if (audioAt === undefined)
    return { backToAudioMs: null, longestGapMs: null, controlWrongMs: null };
  const heardAtBack = samples.some(
    (s) => s.movedOn && s.at < backAt && backAt - s.at <= HEARD_WITHIN_MS,
  );
  const after = movedAt.filter((at) => at >= audioAt);
  // A silence that lasts to the end counts too.
  const ends = [...after, samples[samples.length - 1].at];
  const gaps = ends.slice(1).map((at, index) => at - ends[index]);
  let controlWrongMs = 0;
  /** @type {number | undefined} */
  let wrongSince;
  for (const sample of samples) {
    const isWrong =
      (sample.control === 'Pausar' && !sample.isHeard) ||
      (sample.control === 'Tocar' && sample.isHeard);
    if (isWrong) wrongSince ??= sample.at;
    else wrongSince = undefined;
    if (wrongSince !== undefined) controlWrongMs = Math.max(controlWrongMs, sample.at - wrongSince);
  }
  return {
    backToAudioMs: heardAtBack ? 0 : audioAt - backAt,
    longestGapMs: Math.max(0, ...gaps),
    controlWrongMs,
  };
}

/**
 * Breaks the stream for `outageMs` with `breakIt`, brings it back with
 * `bringBack`, and follows the page until `listenAfterMs` after that.
 * `fastForwardMs` moves the page's clock (installed by the caller) on that
 * much once the outage has begun, for outages longer than a test should wait.
 * @param {import('playwright-core').Page} page  the app's page, audio running
 * @param {{ breakIt: () => Promise<unknown>, bringBack: () => Promise<unknown>, outageMs: number, fastForwardMs?: number, listenAfterMs?: number }} outage
 * @returns {Promise<OutageFigures>}
 */
export async function measureOutage(
  page,
  { breakIt, bringBack, outageMs, fastForwardMs = 0, listenAfterMs = 12_000 },
) {
  const watch = watchListening(page);
  await breakIt();
  if (fastForwardMs > 0) {
    await holdFor('the first second of the outage', Math.min(1000, outageMs));
    await page.clock.fastForward(fastForwardMs);
    await holdFor('the rest of the outage', Math.max(0, outageMs - 1000));
  } else {
    await holdFor('the outage', outageMs);
  }
  await bringBack();
  const backAt = Date.now();
  await holdFor('the listening after the stream is back', listenAfterMs);
  return outageFigures(await watch.stop(), backAt);
}

const MINUTE = 60_000;

/** @typedef {import('../../demo/streamServer.mjs').Fault} Fault */
/** @typedef {Fault | 'offline'} OutageKind */

/**
 * The outages the player must ride out. `kind` is a fault of the demo stream
 * server, or 'offline' for the device's network gone; `fastForwardMs` stands
 * in for most of a long outage by moving the page's clock on.
 */
/** @type {{ name: string, kind: OutageKind, outageMs: number, fastForwardMs?: number }[]} */
export const OUTAGES = [
  { name: 'refused 5 s', kind: 'refuse', outageMs: 5000 },
  { name: 'refused 30 s', kind: 'refuse', outageMs: 30_000 },
  { name: 'refused 5 min', kind: 'refuse', outageMs: 5000, fastForwardMs: 5 * MINUTE },
  { name: '404 5 s', kind: 'stop', outageMs: 5000 },
  { name: '404 30 s', kind: 'stop', outageMs: 30_000 },
  { name: '404 5 min', kind: 'stop', outageMs: 5000, fastForwardMs: 5 * MINUTE },
  { name: 'stalled 15 s', kind: 'stall', outageMs: 15_000 },
  { name: 'reset', kind: 'reset', outageMs: 0 },
  { name: 'closed', kind: 'close', outageMs: 0 },
  { name: 'network gone 10 s', kind: 'offline', outageMs: 10_000 },
];

/**
 * How an outage of `kind` is made and ended.
 * @param {OutageKind} kind
 * @param {{ stream: { fault: (kind: Fault) => Promise<void>, restore: () => Promise<void> }, context: import('playwright-core').BrowserContext }} where
 */
export function outageOf(kind, { stream, context }) {
  // The browser's offline mode fails new requests only: the open stream
  // stops bringing data as it would on a network gone, like a stall.
  if (kind === 'offline') {
    return {
      breakIt: async () => {
        await context.setOffline(true);
        await stream.fault('stall');
      },
      bringBack: async () => {
        await stream.restore();
        await context.setOffline(false);
      },
    };
  }
  return { breakIt: () => stream.fault(kind), bringBack: () => stream.restore() };
}

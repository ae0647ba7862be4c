// How hard the listeners' retry schedule hits a station that is down, and how
// the jitter spreads their return: 10 000 listeners who lost the stream at the
// same moment (a source gone, a server restart), simulated try by try.
// Run on its own with `npx tsx bench/retrySimulation.ts`; `npm run bench` prints it too.
import { RETRY_JITTER, retryDelayMs } from '../src/stream/retrySchedule';

const LISTENERS = 10_000;
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const MOMENTS_MS = [10 * SECOND, MINUTE, 10 * MINUTE];
const BIN_MS = 100;
// Long enough to hold a try of every listener at any point of the schedule.
const WINDOW_MS = 5 * SECOND;

// A seeded generator, so that the figures (and the README's table) repeat.
function mulberry32(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Every listener's try times (ms since the outage began) up to `untilMs`, all in one sorted list. */
function tryTimes(untilMs: number, random: () => number): Float64Array {
  const times: number[] = [];
  for (let listener = 0; listener < LISTENERS; listener += 1) {
    let failedTries = 0;
    let at = 0;
    while (at <= untilMs) {
      at += retryDelayMs(failedTries, at, random());
      times.push(at);
      failedTries += 1;
    }
  }
  return Float64Array.from(times).sort();
}

/** The first index whose time is at least `ms`. */
function lowerBound(times: Float64Array, ms: number): number {
  let low = 0;
  let high = times.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (times[middle]! < ms) low = middle + 1;
    else high = middle;
  }
  return low;
}

const countBetween = (times: Float64Array, fromMs: number, toMs: number) =>
  lowerBound(times, toMs) - lowerBound(times, fromMs);

function busiestBin(times: Float64Array, fromMs: number, toMs: number): number {
  let most = 0;
  for (let bin = fromMs; bin < toMs; bin += BIN_MS) {
    most = Math.max(most, countBetween(times, bin, bin + BIN_MS));
  }
  return most;
}

/** One listener each: the first try at or after `backAtMs` is the one that succeeds. */
function returnSpread(backAtMs: number, random: () => number) {
  const returns: number[] = [];
  for (let listener = 0; listener < LISTENERS; listener += 1) {
    let failedTries = 0;
    let at = 0;
    while (at < backAtMs) {
      at += retryDelayMs(failedTries, at, random());
      failedTries += 1;
    }
    returns.push(at - backAtMs);
  }
  const sorted = Float64Array.from(returns).sort();
  const quantile = (share: number) =>
    sorted[Math.min(LISTENERS - 1, Math.floor(share * LISTENERS))]!;
  return {
    medianMs: quantile(0.5),
    allBackMs: sorted[LISTENERS - 1]!,
    busiest: busiestBin(sorted, 0, sorted[LISTENERS - 1]! + 1),
  };
}

const pad = (cells: (string | number)[], widths: number[]) =>
  cells.map((cell, index) => String(cell).padStart(widths[index]!)).join('  ');

function printRetrySimulation(): void {
  const jittered = tryTimes(11 * MINUTE, mulberry32(1));
  const inStep = tryTimes(11 * MINUTE, () => 0.5);
  const widths = [14, 16, 20, 22];
  console.log(
    `\nRetries of ${LISTENERS.toLocaleString('en')} listeners against a station that is down ` +
      `(all lost it at 0 s; jitter ±${RETRY_JITTER * 100} %)`,
  );
  console.log(
    pad(['into outage', 'tries per s', 'most in 100 ms', 'most in 100 ms, no jitter'], widths),
  );
  for (const at of MOMENTS_MS) {
    console.log(
      pad(
        [
          `${at / SECOND} s`,
          Math.round((countBetween(jittered, at, at + WINDOW_MS) * SECOND) / WINDOW_MS),
          busiestBin(jittered, at, at + WINDOW_MS),
          busiestBin(inStep, at, at + WINDOW_MS),
        ],
        widths,
      ),
    );
  }
  console.log(`(at 0 s every listener tries at once: ${countBetween(jittered, 0, 1)} tries)`);

  console.log('\nThe station back after the outage: when its listeners reach it again');
  console.log(pad(['outage', 'median wait', 'all back after', 'most in 100 ms'], widths));
  for (const at of MOMENTS_MS) {
    const spread = returnSpread(at, mulberry32(2));
    const inStepSpread = returnSpread(at, () => 0.5);
    console.log(
      pad(
        [
          `${at / SECOND} s`,
          `${Math.round(spread.medianMs)} ms`,
          `${Math.round(spread.allBackMs)} ms`,
          `${spread.busiest} (no jitter: ${inStepSpread.busiest})`,
        ],
        widths,
      ),
    );
  }
}

printRetrySimulation();

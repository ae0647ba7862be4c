import {
  MAX_RETRY_INTERVAL_MS,
  RETRY_INTERVAL_MS,
  retryDelayMs,
  retryIntervalMs,
} from './retrySchedule';

const SECOND = 1000;
const MINUTE = 60 * SECOND;

describe('retry schedule', () => {
  it('tries at once when audio has just stopped, whatever the jitter', () => {
    expect([0, 0.5, 0.999].map((random) => retryDelayMs(0, 0, random))).toEqual([0, 0, 0]);
  });

  it.each([
    ['just after the first try', 1, 0],
    ['half a minute in', 30, 30 * SECOND],
    ['just under a minute in', 40, MINUTE - 1],
  ])('keeps about a second between tries %s', (_, failedTries, outageMs) => {
    expect(retryIntervalMs(outageMs)).toBe(RETRY_INTERVAL_MS);
    expect(retryDelayMs(failedTries, outageMs, 0.5)).toBe(RETRY_INTERVAL_MS);
  });

  it.each([
    [2 * MINUTE, 1444],
    [5 * MINUTE, 2778],
    [10 * MINUTE, MAX_RETRY_INTERVAL_MS],
    [3 * 60 * MINUTE, MAX_RETRY_INTERVAL_MS],
  ])('slows down after a minute: %i ms in, %i ms apart', (outageMs, intervalMs) => {
    expect(Math.round(retryIntervalMs(outageMs))).toBe(intervalMs);
  });

  it.each([
    [0, 800, 4000],
    [0.5, 1000, 5000],
    [0.999_999, 1200, 6000],
  ])(
    'spreads the wait by ±20 %%: random %d → %i ms early on, %i ms late',
    (random, early, late) => {
      expect(retryDelayMs(3, 10 * SECOND, random)).toBe(early);
      expect(retryDelayMs(300, 20 * MINUTE, random)).toBe(late);
    },
  );
});

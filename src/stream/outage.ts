import { retryDelayMs } from './retrySchedule';

/** A stream that fails within this time of its start has not come back: the outage goes on. */
export const RECOVERED_AFTER_MS = 1_000;

/**
 * When to try again: an outage runs from the first failure since audio last
 * ran, and its tries slow down on the retry schedule as it ages.
 */
export interface Outage {
  /** A try failed at `now`: how long to wait before the next one. The first failure starts the outage. */
  nextTryIn(now: number, random: number): number;
  /**
   * Audio ran at `now` from a load started at `loadStartedAt`: the outage is
   * over, unless that load is younger than RECOVERED_AFTER_MS (a server that
   * answers and closes at once would otherwise be tried again at once, forever).
   */
  audioRan(now: number, loadStartedAt: number): void;
  /** Nothing is tried any more (a pause, a new play): the next failure starts a new outage. */
  end(): void;
}

export function createOutage(): Outage {
  let failedTries = 0;
  let startedAt: number | undefined;

  function end(): void {
    failedTries = 0;
    startedAt = undefined;
  }

  return {
    nextTryIn(now, random) {
      startedAt ??= now;
      const waitMs = retryDelayMs(failedTries, now - startedAt, random);
      failedTries += 1;
      return waitMs;
    },
    audioRan(now, loadStartedAt) {
      if (now - loadStartedAt >= RECOVERED_AFTER_MS) {
        end();
      }
    },
    end,
  };
}

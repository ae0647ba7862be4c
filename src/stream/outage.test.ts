import { createOutage, RECOVERED_AFTER_MS } from './outage';
import { FAST_RETRIES_FOR_MS, MAX_RETRY_INTERVAL_AFTER_MS } from './retrySchedule';

// The middle of the jitter: waits of exactly the schedule's interval.
const NO_JITTER = 0.5;

/** The waits of failures at each of `times` (ms), one outage. */
function waitsAt(times: number[]): number[] {
  const outage = createOutage();
  return times.map((time) => outage.nextTryIn(time, NO_JITTER));
}

describe('an outage', () => {
  it('tries at once after audio stops, then every second, slowing down after a minute', () => {
    expect(
      waitsAt([0, 0, 1000, FAST_RETRIES_FOR_MS, MAX_RETRY_INTERVAL_AFTER_MS, 20 * 60_000]),
    ).toEqual([0, 1000, 1000, 1000, 5000, 5000]);
  });

  it('ages from its first failure, not from the last', () => {
    const outage = createOutage();
    outage.nextTryIn(100_000, NO_JITTER);
    expect(outage.nextTryIn(100_000 + MAX_RETRY_INTERVAL_AFTER_MS, NO_JITTER)).toBe(5000);
  });

  it.each([
    ['audio a second after its load ends the outage', 0, RECOVERED_AFTER_MS],
    ['audio from a load that fails again within the second does not', 1000, RECOVERED_AFTER_MS - 1],
  ])('%s: the next failure waits %i ms', (_what, expectedWait, heardAfterMs) => {
    const outage = createOutage();
    outage.nextTryIn(0, NO_JITTER);
    const loadStartedAt = 5000;
    outage.audioRan(loadStartedAt + heardAfterMs, loadStartedAt);
    expect(outage.nextTryIn(loadStartedAt + heardAfterMs, NO_JITTER)).toBe(expectedWait);
  });

  it('starts afresh once ended', () => {
    const outage = createOutage();
    outage.nextTryIn(0, NO_JITTER);
    outage.nextTryIn(MAX_RETRY_INTERVAL_AFTER_MS, NO_JITTER);
    outage.end();
    expect(outage.nextTryIn(MAX_RETRY_INTERVAL_AFTER_MS * 2, NO_JITTER)).toBe(0);
  });
});

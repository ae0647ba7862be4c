/**
 * When a player that lost its live stream tries again. The first try after
 * audio stopped is at once (a reset or a closed connection usually answers
 * again straight away); after that the tries come about a second apart, so a
 * station that is back is heard again within about a second, and once the
 * outage has lasted a minute they slow down to at most one every 5 s, so
 * thousands of listeners do not hammer a station that is down for long. The
 * jitter keeps listeners who lost the stream at the same moment from trying
 * in step. The Android player's native load-error policy uses the same numbers.
 */

/** The wait between tries while the outage is young. */
export const RETRY_INTERVAL_MS = 1000;
/** How long the outage lasts before the tries slow down. */
export const FAST_RETRIES_FOR_MS = 60_000;
/** The longest wait between tries, reached this far into the outage. */
export const MAX_RETRY_INTERVAL_MS = 5000;
export const MAX_RETRY_INTERVAL_AFTER_MS = 600_000;
/** Each wait is the interval scaled by a random factor within ±this share. */
export const RETRY_JITTER = 0.2;

/** The wait between tries, before jitter, `outageMs` into an outage. */
export function retryIntervalMs(outageMs: number): number {
  const slowing =
    (outageMs - FAST_RETRIES_FOR_MS) / (MAX_RETRY_INTERVAL_AFTER_MS - FAST_RETRIES_FOR_MS);
  const share = Math.min(1, Math.max(0, slowing));
  return RETRY_INTERVAL_MS + share * (MAX_RETRY_INTERVAL_MS - RETRY_INTERVAL_MS);
}

/**
 * The wait before the next try.
 * @param failedTries tries that failed since audio last ran (0: audio has just stopped)
 * @param outageMs time since audio last ran
 * @param random a number in [0, 1), e.g. from Math.random()
 */
export function retryDelayMs(failedTries: number, outageMs: number, random: number): number {
  if (failedTries === 0) {
    return 0;
  }
  const jitter = RETRY_JITTER * (2 * random - 1);
  return Math.round(retryIntervalMs(outageMs) * (1 + jitter));
}

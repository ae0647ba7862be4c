package expo.modules.stationplayer.core

/**
 * The retry schedule of a dropped live stream, the same as the web player's:
 * the first try at once, then about 1 s apart (±20 % jitter, so that listeners
 * do not come back in step) while the outage is under a minute, then a wait
 * that grows evenly to 5 s at ten minutes.
 */
object RetrySchedule {
  // Named as in the web player's schedule, which `npm run check:android` holds them to.
  private const val RETRY_INTERVAL_MS = 1_000.0
  private const val FAST_RETRIES_FOR_MS = 60_000.0
  private const val MAX_RETRY_INTERVAL_MS = 5_000.0
  private const val MAX_RETRY_INTERVAL_AFTER_MS = 600_000.0
  private const val RETRY_JITTER = 0.2

  /** The wait before a try [outageMs] into an outage; [random] is uniform in [0, 1). */
  fun delayMs(outageMs: Long, isFirstTry: Boolean, random: Double): Long {
    if (isFirstTry) {
      return 0L
    }
    val slowing = ((outageMs - FAST_RETRIES_FOR_MS) / (MAX_RETRY_INTERVAL_AFTER_MS - FAST_RETRIES_FOR_MS))
      .coerceIn(0.0, 1.0)
    val interval = RETRY_INTERVAL_MS + slowing * (MAX_RETRY_INTERVAL_MS - RETRY_INTERVAL_MS)
    return Math.round(interval * (1 + RETRY_JITTER * (2 * random - 1)))
  }
}

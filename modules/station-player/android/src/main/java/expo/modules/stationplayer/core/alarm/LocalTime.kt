package expo.modules.stationplayer.core.alarm

import java.util.TimeZone

private const val DAY_MS = 86_400_000L
private const val MINUTE_MS = 60_000L

/**
 * Wall-clock arithmetic on `java.util.TimeZone`, which every Android version
 * has (java.time needs API 26 or desugaring). A local time is milliseconds
 * since 1970-01-01 00:00 on the zone's clocks.
 */
internal object LocalTime {
  fun dayOf(instantMs: Long, zone: TimeZone): Long = Math.floorDiv(instantMs + zone.getOffset(instantMs), DAY_MS)

  /** ISO day of the week, 1 Monday to 7 Sunday; 1970-01-01 was a Thursday. */
  fun dayOfWeek(day: Long): Int = Math.floorMod(day + 3, 7L).toInt() + 1

  /**
   * The instant a zone's clocks show [minuteOfDay] on [day]. An hour that comes
   * twice (clocks moved back) gives its first instant; an hour that never comes
   * (clocks moved forward) gives the instant as late as the gap, 02:30 becoming
   * 03:30, as clocks that were not moved would show it.
   */
  fun instantOf(day: Long, minuteOfDay: Int, zone: TimeZone): Long {
    val localMs = day * DAY_MS + minuteOfDay * MINUTE_MS
    val offsetBefore = zone.getOffset(localMs - DAY_MS)
    val offsetAfter = zone.getOffset(localMs + DAY_MS)
    val candidates = listOf(localMs - offsetBefore, localMs - offsetAfter)
      .filter { localMs - it == zone.getOffset(it).toLong() }
    return candidates.minOrNull() ?: (localMs - offsetBefore)
  }
}

package expo.modules.stationplayer.core.alarm

import java.util.TimeZone

// A snooze rings again this much later.
const val SNOOZE_MS = 10 * 60_000L

// An alarm this late (the phone was off, the clock was moved on past it) is not rung: late by hours wakes nobody.
const val LATE_LIMIT_MS = 10 * 60_000L

/** When an alarm set as [record] next rings, on the clocks of [zone]: null when it does not. */
object AlarmTimes {
  fun nextRingAt(record: AlarmRecord, nowMs: Long, zone: TimeZone): Long? {
    val snooze = record.snoozedUntilMs?.takeIf { it > nowMs }
    val regular = if (record.settings.isOn) nextRegularRingAt(record, nowMs, zone) else null
    return listOfNotNull(snooze, regular).minOrNull()
  }

  private fun nextRegularRingAt(record: AlarmRecord, nowMs: Long, zone: TimeZone): Long? {
    val settings = record.settings
    val minuteOfDay = settings.hour * 60 + settings.minute
    val today = LocalTime.dayOf(nowMs, zone)
    // Eight days: a weekly alarm whose time today has passed rings on the same weekday next week.
    return (today..today + 7)
      .asSequence()
      .filter { day -> record.lastRungDay == null || day > record.lastRungDay }
      .filter { day -> settings.ringsOnce || LocalTime.dayOfWeek(day) in settings.days }
      .map { day -> LocalTime.instantOf(day, minuteOfDay, zone) }
      .firstOrNull { it > nowMs }
  }
}

package expo.modules.stationplayer.core.alarm

import java.util.TimeZone

/** What the alarm's broadcast means when it arrives. */
sealed interface Firing {
  /** Ring now; a ring of a snooze carries [isSnooze]. */
  data class Ring(val isSnooze: Boolean) : Firing

  /** Too late to wake anybody: not rung, the alarm set for its next time. */
  data object Missed : Firing

  /** A broadcast of an alarm that has since been changed or moved: nothing to do. */
  data object Stale : Firing
}

/** The alarm kept after a change, and what the broadcast that prompted it means (for a firing). */
data class Booked(val record: AlarmRecord, val firing: Firing? = null)

/**
 * What each thing that happens to the alarm does to the record kept: the
 * listener's changes, its broadcast, a snooze, and the system's changes of
 * time, zone, boot or update. Every result carries the instant to set the
 * system's alarm for (`scheduledAtMs`, null for none).
 */
class AlarmBook(private val zone: () -> TimeZone) {
  /** The listener set the alarm: what rang before no longer counts, a snooze is dropped. */
  fun saved(settings: AlarmSettings, nowMs: Long): AlarmRecord = scheduled(AlarmRecord(settings), nowMs)

  /**
   * The alarm set again from what is kept, after a reboot, a change of time or
   * zone or an update. A time that passed while the phone was off stays set if
   * it is no later than [LATE_LIMIT_MS] (the system rings a time past at once),
   * else it is missed.
   */
  fun rescheduled(record: AlarmRecord, nowMs: Long): Booked {
    val scheduledAtMs = record.scheduledAtMs
    return when {
      scheduledAtMs == null || scheduledAtMs > nowMs -> Booked(scheduled(record, nowMs))
      nowMs - scheduledAtMs <= LATE_LIMIT_MS -> Booked(record)
      else -> fired(record, scheduledAtMs, nowMs)
    }
  }

  /** The system's alarm for [firedForMs] arrived at [nowMs]. */
  fun fired(record: AlarmRecord, firedForMs: Long, nowMs: Long): Booked {
    if (firedForMs != record.scheduledAtMs) {
      return Booked(record, Firing.Stale)
    }
    val isSnooze = firedForMs == record.snoozedUntilMs
    val spent = if (isSnooze) record.copy(snoozedUntilMs = null) else rangRegularly(record, firedForMs)
    val firing = if (nowMs - firedForMs > LATE_LIMIT_MS) Firing.Missed else Firing.Ring(isSnooze)
    return Booked(scheduled(spent, nowMs), firing)
  }

  /** "Soneca (10 min)": the alarm rings again ten minutes from now. */
  fun snoozed(record: AlarmRecord, nowMs: Long): AlarmRecord =
    scheduled(record.copy(snoozedUntilMs = nowMs + SNOOZE_MS), nowMs)

  // A day's ring counts once it was due, rung or missed; an alarm of no weekday is then off.
  private fun rangRegularly(record: AlarmRecord, dueMs: Long): AlarmRecord = record.copy(
    lastRungDay = LocalTime.dayOf(dueMs, zone()),
    settings = if (record.settings.ringsOnce) record.settings.copy(isOn = false) else record.settings,
  )

  private fun scheduled(record: AlarmRecord, nowMs: Long): AlarmRecord =
    record.copy(scheduledAtMs = AlarmTimes.nextRingAt(record, nowMs, zone()))
}

package expo.modules.stationplayer.core.alarm

import java.util.TimeZone

/** The alarm as the app is told it: what is kept, when it rings next, whether the system lets it. */
data class AlarmState(val settings: AlarmSettings, val nextRingAtMs: Long?, val canRingOnTime: Boolean)

/** Where the alarm is kept and set, the clocks it is set by, and who hears of it. */
interface AlarmPorts {
  fun load(): AlarmRecord

  fun save(record: AlarmRecord)

  /** Sets the system's one alarm clock for [atMs]; null clears it. */
  fun setSystemAlarm(atMs: Long?)

  /** Whether the system lets the app set an alarm clock ("Alarmes e lembretes"). */
  fun canRingOnTime(): Boolean

  /** The wall clock, in ms since the epoch. */
  fun nowMs(): Long

  /** The device's zone now. */
  fun zone(): TimeZone

  /** The app hears every change, whoever made it. */
  fun tell(state: AlarmState)
}

/**
 * The alarm's one desk for every caller (the app, the system's broadcasts, the
 * ring's snooze): each change goes through [AlarmBook], is kept, set with the
 * system (nothing is set while the system refuses alarm clocks) and told.
 */
class AlarmDesk(private val ports: AlarmPorts) {
  private val book = AlarmBook(ports::zone)

  /** Tells the app the alarm as kept, set again first: what passed unseen is not told as to come. */
  fun tellState() {
    reschedule()
  }

  fun save(settings: AlarmSettings) = keep(book.saved(settings, ports.nowMs()))

  /** Set again from what is kept: a reboot, a change of time or zone, an update, the permission given. */
  fun reschedule(): Firing? = keep(book.rescheduled(ports.load(), ports.nowMs()))

  /** The system's alarm for [firedForMs] went off: what it means. */
  fun fired(firedForMs: Long): Firing? = keep(book.fired(ports.load(), firedForMs, ports.nowMs()))

  fun snooze() = keep(book.snoozed(ports.load(), ports.nowMs()))

  private fun keep(booked: Booked): Firing? {
    keep(booked.record)
    return booked.firing
  }

  private fun keep(record: AlarmRecord) {
    ports.save(record)
    val state = stateOf(record)
    ports.setSystemAlarm(state.nextRingAtMs)
    ports.tell(state)
  }

  private fun stateOf(record: AlarmRecord): AlarmState {
    val canRingOnTime = ports.canRingOnTime()
    return AlarmState(record.settings, record.scheduledAtMs.takeIf { canRingOnTime }, canRingOnTime)
  }
}

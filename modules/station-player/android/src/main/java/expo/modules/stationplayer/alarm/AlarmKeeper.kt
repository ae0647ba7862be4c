package expo.modules.stationplayer.alarm

import android.content.Context
import expo.modules.stationplayer.core.alarm.AlarmBook
import expo.modules.stationplayer.core.alarm.AlarmRecord
import expo.modules.stationplayer.core.alarm.AlarmSettings
import expo.modules.stationplayer.core.alarm.Booked
import java.util.TimeZone

/** The alarm as JavaScript is told it: what is kept, when it rings next, whether the system lets it. */
data class AlarmState(val settings: AlarmSettings, val nextRingAtMs: Long?, val canRingOnTime: Boolean)

/**
 * The alarm's one keeper for every caller (the app, the system's broadcasts,
 * the ring's snooze): each change goes through [AlarmBook], is kept, set with
 * the system and told to JavaScript. Main thread only.
 */
class AlarmKeeper(context: Context) {
  private val store = AlarmStore(context)
  private val scheduler = AlarmScheduler(context)
  private val book = AlarmBook(TimeZone::getDefault)

  fun state(): AlarmState = stateOf(store.load())

  fun save(settings: AlarmSettings): AlarmState = kept(book.saved(settings, now()))

  /** Set again from what is kept: a reboot, a change of time or zone, an update, the permission given. */
  fun reschedule(): Booked = keptAndTold(book.rescheduled(store.load(), now()))

  fun fired(firedForMs: Long): Booked = keptAndTold(book.fired(store.load(), firedForMs, now()))

  fun snooze(): AlarmState = kept(book.snoozed(store.load(), now())).also(AlarmEvents::emit)

  private fun keptAndTold(booked: Booked): Booked {
    AlarmEvents.emit(kept(booked.record))
    return booked
  }

  private fun kept(record: AlarmRecord): AlarmState {
    store.save(record)
    scheduler.set(record.scheduledAtMs)
    return stateOf(record)
  }

  private fun stateOf(record: AlarmRecord): AlarmState {
    val canRingOnTime = scheduler.canRingOnTime()
    return AlarmState(record.settings, record.scheduledAtMs.takeIf { canRingOnTime }, canRingOnTime)
  }

  private fun now(): Long = System.currentTimeMillis()
}

/** The process's listener of the alarm's changes made without JavaScript: the module while it runs. */
object AlarmEvents {
  @Volatile
  private var listener: ((AlarmState) -> Unit)? = null

  fun listen(next: (AlarmState) -> Unit) {
    listener = next
  }

  /** Only the listener that is still the one set stops listening: a late teardown leaves a newer one. */
  fun stopListening(old: (AlarmState) -> Unit) {
    if (listener === old) {
      listener = null
    }
  }

  fun emit(state: AlarmState) {
    listener?.invoke(state)
  }
}

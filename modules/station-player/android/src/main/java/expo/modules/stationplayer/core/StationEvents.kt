package expo.modules.stationplayer.core

import expo.modules.stationplayer.core.alarm.AlarmState

/** What the player tells JavaScript, whichever started it. */
sealed interface StationEvent {
  data class Hearing(val heard: Heard) : StationEvent

  data class Stopped(val cause: StopCause, val errorMessage: String?) : StationEvent

  data class StreamTitle(val title: String) : StationEvent

  data object SleepTimerEnd : StationEvent

  /** The alarm as kept, after any change: the app's, a ring's, a snooze's, the system's. */
  data class AlarmChange(
    val hour: Int,
    val minute: Int,
    val days: List<Int>,
    val isRampUp: Boolean,
    val isOn: Boolean,
    val nextRingAt: Long?,
    val canRingOnTime: Boolean,
  ) : StationEvent {
    companion object {
      fun of(state: AlarmState) = with(state.settings) {
        AlarmChange(hour, minute, days.sorted(), isRampUp, isOn, state.nextRingAtMs, state.canRingOnTime)
      }
    }
  }
}

/** One event as it crosses to JavaScript: its name and its fields, in this order. */
data class WireEvent(val name: String, val fields: List<Pair<String, Any?>>)

/**
 * The events' wire names, the one place they are written in Kotlin; the module's contract
 * (contract/events.json) and its TypeScript types are checked against them.
 */
object StationWire {
  const val PLAYBACK = "playback"
  const val STREAM_TITLE = "streamTitle"
  const val SLEEP_TIMER_END = "sleepTimerEnd"
  const val STATE = "state"
  const val STOPPED = "stopped"
  const val CAUSE = "cause"
  const val ERROR_MESSAGE = "errorMessage"
  const val TITLE = "title"
  const val ALARM_CHANGE = "alarmChange"
  const val HOUR = "hour"
  const val MINUTE = "minute"
  const val DAYS = "days"
  const val IS_RAMP_UP = "isRampUp"
  const val IS_ON = "isOn"
  const val NEXT_RING_AT = "nextRingAt"
  const val CAN_RING_ON_TIME = "canRingOnTime"

  val eventNames = listOf(PLAYBACK, STREAM_TITLE, SLEEP_TIMER_END, ALARM_CHANGE)

  fun of(event: StationEvent): WireEvent = when (event) {
    is StationEvent.Hearing -> WireEvent(PLAYBACK, listOf(STATE to event.heard.wireName))
    is StationEvent.Stopped ->
      WireEvent(PLAYBACK, listOf(STATE to STOPPED, CAUSE to event.cause.wireName, ERROR_MESSAGE to event.errorMessage))
    is StationEvent.StreamTitle -> WireEvent(STREAM_TITLE, listOf(TITLE to event.title))
    StationEvent.SleepTimerEnd -> WireEvent(SLEEP_TIMER_END, emptyList())
    is StationEvent.AlarmChange -> WireEvent(ALARM_CHANGE, listOf(
      HOUR to event.hour, MINUTE to event.minute, DAYS to event.days, IS_RAMP_UP to event.isRampUp,
      IS_ON to event.isOn, NEXT_RING_AT to event.nextRingAt, CAN_RING_ON_TIME to event.canRingOnTime))
  }
}

/** The app port that turns what the machine tells into [StationEvent]s for [emit]. */
class EventsToApp(private val emit: (StationEvent) -> Unit) : AppPort {
  override fun heard(heard: Heard) = emit(StationEvent.Hearing(heard))

  override fun stopped(cause: StopCause, errorMessage: String?) = emit(StationEvent.Stopped(cause, errorMessage))

  override fun streamTitle(title: String) = emit(StationEvent.StreamTitle(title))

  override fun sleepTimerEnded() = emit(StationEvent.SleepTimerEnd)
}

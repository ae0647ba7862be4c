package expo.modules.stationplayer

import expo.modules.stationplayer.core.Heard
import expo.modules.stationplayer.core.StopCause

/** What the player tells JavaScript, whichever started it. */
sealed interface StationEvent {
  data class Hearing(val heard: Heard) : StationEvent

  data class Stopped(val cause: StopCause, val errorMessage: String?) : StationEvent

  data class StreamTitle(val title: String) : StationEvent

  data object SleepTimerEnd : StationEvent
}

/** The process's listener of the player: the module while JavaScript runs, else nobody. */
object StationEvents {
  private var listener: ((StationEvent) -> Unit)? = null

  fun listen(listener: ((StationEvent) -> Unit)?) {
    this.listener = listener
  }

  fun emit(event: StationEvent) {
    listener?.invoke(event)
  }
}

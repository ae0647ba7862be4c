package expo.modules.stationplayer.core

/** Why the stream stopped, as JavaScript is told. */
enum class StopCause(val wireName: String) {
  /** The app's own pause. */
  APP("app"),

  /** The notification, the lock screen, a headset's or a car's button, a controller's STOP. */
  OUTSIDE("outside"),

  /** Headphones unplugged. */
  NOISY("noisy"),

  /** Another app took the audio focus for good. */
  FOCUS_LOSS("focusLoss"),

  /** The sleep timer's time was up. */
  SLEEP_TIMER("sleepTimer"),

  /** An error that had its tries. */
  ERROR("error"),
}

/** What a `playWhenReady` turned false means. */
sealed interface Pause {
  /** The listener's stream stops: every try ends, JavaScript learns [cause]. */
  data class Stop(val cause: StopCause) : Pause

  /** The audio focus refused during a call: the listener still wants the stream, which plays after the call. */
  data object WaitForCall : Pause
}

/**
 * Reads a pause. [reason] is one of [PlayWhenReadyReasons]; [ownCause] is set when the machine
 * paused the player itself (the app, the sleep timer, an error that stands, a controller's STOP),
 * and [isInCall] says that the device's audio is a call's.
 */
object Pauses {
  fun meaningOf(reason: Int, ownCause: StopCause?, isInCall: Boolean): Pause = when {
    ownCause != null -> Pause.Stop(ownCause)
    reason == PlayWhenReadyReasons.AUDIO_BECOMING_NOISY -> Pause.Stop(StopCause.NOISY)
    reason == PlayWhenReadyReasons.AUDIO_FOCUS_LOSS && isInCall -> Pause.WaitForCall
    reason == PlayWhenReadyReasons.AUDIO_FOCUS_LOSS -> Pause.Stop(StopCause.FOCUS_LOSS)
    else -> Pause.Stop(StopCause.OUTSIDE)
  }
}

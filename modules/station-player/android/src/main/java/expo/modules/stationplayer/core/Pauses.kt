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

  /**
   * The audio focus refused to the player's own restart during a call: the
   * listener still wants the stream, which is tried again after the call.
   */
  data object WaitForCall : Pause
}

/**
 * Reads a pause. [reason] is media3's `Player.PLAY_WHEN_READY_CHANGE_REASON_*`;
 * [ownCause] is set when the module paused the player itself (the app, the
 * sleep timer, an error that stands, a controller's STOP); [isRestarting] says
 * that the player's own fresh source was starting, and [isInCall] that the
 * device's audio is a call's.
 */
object Pauses {
  private const val REASON_AUDIO_FOCUS_LOSS = 2
  private const val REASON_AUDIO_BECOMING_NOISY = 3

  fun meaningOf(reason: Int, ownCause: StopCause?, isRestarting: Boolean, isInCall: Boolean): Pause = when {
    ownCause != null -> Pause.Stop(ownCause)
    reason == REASON_AUDIO_BECOMING_NOISY -> Pause.Stop(StopCause.NOISY)
    reason == REASON_AUDIO_FOCUS_LOSS && isRestarting && isInCall -> Pause.WaitForCall
    reason == REASON_AUDIO_FOCUS_LOSS -> Pause.Stop(StopCause.FOCUS_LOSS)
    else -> Pause.Stop(StopCause.OUTSIDE)
  }
}

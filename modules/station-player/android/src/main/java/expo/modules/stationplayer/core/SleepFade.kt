package expo.modules.stationplayer.core

// The volume steps down this often during the fade.
private const val FADE_STEP_MS = 100L

// A handler's wait stands still in deep sleep: a long wait is cut into pieces that read the clock again.
private const val LONGEST_WAIT_MS = 60_000L

/** What the sleep timer does at a moment of its run. */
sealed interface SleepStep {
  /** Not yet fading: look again after [delayMs]. */
  data class Wait(val delayMs: Long) : SleepStep

  /** The player's own volume at [share] of what it was; the next step after [delayMs]. */
  data class Fade(val share: Float, val delayMs: Long) : SleepStep

  /** The time is up: pause, and give the volume back for the next play. */
  data object End : SleepStep
}

/**
 * The listener's sleep timer, on a clock that goes on through deep sleep: the
 * stream plays on until [durationMs] after [startMs], then its own volume
 * fades to silence over [fadeMs]. A clock that jumps (a late message, a device
 * that slept) lands on the step its time says.
 */
class SleepFade(private val startMs: Long, private val durationMs: Long, private val fadeMs: Long) {
  fun stepAt(nowMs: Long): SleepStep {
    val intoFadeMs = nowMs - startMs - durationMs
    return when {
      intoFadeMs < 0 -> SleepStep.Wait(minOf(-intoFadeMs, LONGEST_WAIT_MS))
      intoFadeMs >= fadeMs -> SleepStep.End
      else -> SleepStep.Fade(1f - intoFadeMs.toFloat() / fadeMs, minOf(FADE_STEP_MS, fadeMs - intoFadeMs))
    }
  }
}

package expo.modules.stationplayer.playback

import android.os.Handler
import android.os.Looper
import android.os.SystemClock
import androidx.media3.common.Player
import expo.modules.stationplayer.core.SleepFade
import expo.modules.stationplayer.core.SleepStep

/**
 * The listener's sleep timer, kept natively: JavaScript timers stand still
 * while the activity is paused. It reads `SystemClock.elapsedRealtime`, which
 * goes on through deep sleep, at every step. When the time is up the player's
 * own volume (never the device's) fades to silence, [onTimeUp] pauses the
 * stream and the volume comes back for the next play.
 */
class StationSleepTimer(private val player: Player, private val onTimeUp: () -> Unit) {
  private val handler = Handler(Looper.getMainLooper())
  private val nextStep = Runnable { step() }
  private var fade: SleepFade? = null
  private var volumeBeforeFade: Float? = null

  val isRunning: Boolean
    get() = fade != null

  fun set(durationMs: Long, fadeMs: Long) {
    cancel()
    fade = SleepFade(SystemClock.elapsedRealtime(), durationMs, fadeMs)
    step()
  }

  /** Stops the count; a fading volume comes back at once. */
  fun cancel() {
    fade = null
    handler.removeCallbacks(nextStep)
    volumeBeforeFade?.let { player.volume = it }
    volumeBeforeFade = null
  }

  private fun step() {
    val running = fade ?: return
    when (val next = running.stepAt(SystemClock.elapsedRealtime())) {
      is SleepStep.Wait -> handler.postDelayed(nextStep, next.delayMs)
      is SleepStep.Fade -> {
        val volume = volumeBeforeFade ?: player.volume.also { volumeBeforeFade = it }
        player.volume = volume * next.share
        handler.postDelayed(nextStep, next.delayMs)
      }
      SleepStep.End -> {
        onTimeUp()
        cancel()
      }
    }
  }
}

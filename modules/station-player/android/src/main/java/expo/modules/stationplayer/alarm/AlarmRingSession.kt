package expo.modules.stationplayer.alarm

import android.app.Notification
import android.content.Context
import android.media.AudioManager
import android.os.Handler
import android.os.Looper
import android.os.SystemClock
import expo.modules.stationplayer.core.alarm.AlarmRing
import expo.modules.stationplayer.core.alarm.RingEnd
import expo.modules.stationplayer.core.alarm.RingPause
import expo.modules.stationplayer.core.alarm.RingSound
import expo.modules.stationplayer.core.alarm.RingStep

/**
 * One ring on the device: [AlarmRing] decides, this carries it out on the main
 * looper with the station player, the tone, the ring's audio focus and its
 * notification, on `SystemClock.elapsedRealtime`, which goes on in deep sleep.
 */
class AlarmRingSession(
  context: Context,
  private val player: RingPlayer,
  isRampUp: Boolean,
  private val onEnd: (RingEnd) -> Unit,
) {
  private val handler = Handler(Looper.getMainLooper())
  private val nextStep = Runnable { callChanged(focus.isHeldByCall) }
  private val ring = AlarmRing(SystemClock.elapsedRealtime(), isRampUp)
  private val tone = AlarmTone(context)
  private val notification = AlarmNotification(context)
  private val focus = AlarmFocus(
    context.getSystemService(AudioManager::class.java),
    onHeldByCall = ::callChanged,
    onLostForGood = { paused(RingPause.OTHER_APP) },
  )
  private var isOver = false
  private var hasStarted = false

  /** Starts the ring (once); returns its notification, for the service's foreground. */
  fun start(): Notification {
    if (!hasStarted) {
      hasStarted = true
      player.setRingVolume(0f)
      player.startForAlarm()
      focus.request()
      ring.streamHeard(now(), player.isHeard)
      carryOut(ring.callChanged(now(), focus.isHeldByCall))
    }
    return notification.build(player.stationName, player.titleOnAir)
  }

  fun streamHeard(isHeard: Boolean) = carryOut(ring.streamHeard(now(), isHeard))

  fun paused(pause: RingPause) = carryOut(ring.paused(now(), pause))

  fun snooze() = carryOut(ring.snoozed(now()))

  /** A new title on air: the notification shows it. */
  fun titleChanged() {
    if (!isOver) {
      notification.show(notification.build(player.stationName, player.titleOnAir))
    }
  }

  private fun callChanged(isInCall: Boolean) = carryOut(ring.callChanged(now(), isInCall))

  private fun carryOut(step: RingStep) {
    if (isOver) {
      return
    }
    handler.removeCallbacks(nextStep)
    when (step) {
      is RingStep.Sound -> {
        sound(step.sound, step.volumeShare)
        handler.postDelayed(nextStep, step.delayMs)
      }
      is RingStep.End -> end(step.cause)
    }
  }

  // Behind the tone, and through a call, the stream is tried on at no volume: it takes over once heard.
  private fun sound(sound: RingSound, share: Float) {
    player.setRingVolume(if (sound == RingSound.STREAM) share else 0f)
    if (sound == RingSound.TONE) tone.play(share) else tone.stop()
  }

  private fun end(cause: RingEnd) {
    isOver = true
    tone.stop()
    focus.abandon()
    notification.cancel()
    player.endForAlarm()
    onEnd(cause)
  }

  private fun now(): Long = SystemClock.elapsedRealtime()
}

package expo.modules.stationplayer.core.alarm

// The stream not heard this long after the ring began (or after it was lost), the tone rings instead.
const val TONE_AFTER_MS = 20_000L

// A ring nobody stops ends this long after it was due.
const val RING_LIMIT_MS = 30 * 60_000L

// A handler's wait stands still in deep sleep: a long wait is cut into pieces that read the clock again.
private const val LONGEST_WAIT_MS = 60_000L

/** What the listener hears of a ring at a moment. */
enum class RingSound {
  /** The station, heard. */
  STREAM,

  /** The app's own tone: the stream is not heard (no network, the station off the air); it is still tried. */
  TONE,

  /** Nothing yet: the stream has had less than [TONE_AFTER_MS] to be heard, or a call holds the ring back. */
  QUIET,
}

/** Why a ring ended. */
enum class RingEnd {
  /** "Parar", the notification's pause, the app's own control, another app's playback. */
  STOPPED,

  /** "Soneca (10 min)": the alarm rings again later. */
  SNOOZED,

  /** Rung for [RING_LIMIT_MS] with nobody stopping it. */
  TIME_UP,
}

/** A pause the player hears during a ring, by who made it. */
enum class RingPause {
  /** The listener: the notification, the lock screen, a headset, the app's control. */
  LISTENER,

  /** Headphones unplugged: an alarm goes on through the loudspeaker. */
  HEADPHONES_UNPLUGGED,

  /** Another app took the audio for good: the listener is awake and using the phone. */
  OTHER_APP,
}

/** What a ring does at a moment of its run. */
sealed interface RingStep {
  /** Play [sound] with the player's own volume at [volumeShare]; look again after [delayMs]. */
  data class Sound(val sound: RingSound, val volumeShare: Float, val delayMs: Long) : RingStep

  /** The ring is over: the stream stops and the media volume is the stream's again. */
  data class End(val cause: RingEnd) : RingStep
}

/**
 * One ring of the alarm, on a clock that goes on through deep sleep: the
 * stream is tried from [startMs]; not heard within [TONE_AFTER_MS], the tone
 * rings instead until it is, so the alarm never ends in silence; the volume
 * rises from the first sound; a call holds the ring back until it ends, and the
 * volume rises again after it; the ring ends when the listener stops or snoozes
 * it, or [RING_LIMIT_MS] after it was due, call or not.
 */
class AlarmRing(private val startMs: Long, private val isRampUp: Boolean) {
  private var isStreamHeard = false
  private var isInCall = false
  // Since when nothing has been heard of the stream (and no call held the ring).
  private var unheardSinceMs = startMs
  // The first sound since the ring began or a call ended: the volume rises from it.
  private var firstSoundMs: Long? = null
  private var end: RingEnd? = null

  fun streamHeard(nowMs: Long, isHeard: Boolean): RingStep {
    if (isHeard != isStreamHeard) {
      isStreamHeard = isHeard
      if (isHeard && !isInCall && firstSoundMs == null) {
        firstSoundMs = nowMs
      }
      if (!isHeard) {
        unheardSinceMs = nowMs
      }
    }
    return stepAt(nowMs)
  }

  fun callChanged(nowMs: Long, inCall: Boolean): RingStep {
    if (inCall != isInCall) {
      isInCall = inCall
      // After the call the ring starts over: the stream is given its time again, the volume rises again.
      firstSoundMs = null
      unheardSinceMs = nowMs
      if (!inCall && isStreamHeard) {
        firstSoundMs = nowMs
      }
    }
    return stepAt(nowMs)
  }

  fun paused(nowMs: Long, pause: RingPause): RingStep {
    if (pause != RingPause.HEADPHONES_UNPLUGGED) {
      end = end ?: RingEnd.STOPPED
    }
    return stepAt(nowMs)
  }

  fun snoozed(nowMs: Long): RingStep {
    end = end ?: RingEnd.SNOOZED
    return stepAt(nowMs)
  }

  fun stepAt(nowMs: Long): RingStep {
    end?.let { return RingStep.End(it) }
    val leftMs = startMs + RING_LIMIT_MS - nowMs
    if (leftMs <= 0) {
      end = RingEnd.TIME_UP
      return RingStep.End(RingEnd.TIME_UP)
    }
    if (isInCall) {
      return RingStep.Sound(RingSound.QUIET, 0f, minOf(leftMs, LONGEST_WAIT_MS))
    }
    val toneAtMs = unheardSinceMs + TONE_AFTER_MS
    val sound = when {
      isStreamHeard -> RingSound.STREAM
      nowMs >= toneAtMs -> RingSound.TONE
      else -> return RingStep.Sound(RingSound.QUIET, 0f, minOf(toneAtMs - nowMs, leftMs))
    }
    val soundSinceMs = nowMs - (firstSoundMs ?: toneAtMs.also { firstSoundMs = it })
    val delayMs = if (VolumeRamp.isRising(soundSinceMs, isRampUp)) RAMP_STEP_MS else LONGEST_WAIT_MS
    return RingStep.Sound(sound, VolumeRamp.shareAt(soundSinceMs, isRampUp), minOf(delayMs, leftMs))
  }
}

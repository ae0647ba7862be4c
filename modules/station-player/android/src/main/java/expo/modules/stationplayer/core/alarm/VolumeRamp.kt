package expo.modules.stationplayer.core.alarm

import kotlin.math.pow

// From low to the listener's alarm volume over this long.
const val RAMP_MS = 60_000L

// The volume rises this often while it rises.
const val RAMP_STEP_MS = 250L

// Where the rise starts, in decibels under the listener's volume: heard in a quiet room, waking nobody.
private const val RAMP_FLOOR_DB = -30.0

/**
 * The ring's own volume, a share of the alarm stream's: even in decibels, so
 * that the ear hears it rise evenly, from [RAMP_FLOOR_DB] to full over
 * [RAMP_MS] after the first sound; full at once when the listener wants no rise.
 */
object VolumeRamp {
  fun shareAt(sinceSoundMs: Long, isRampUp: Boolean): Float {
    if (!isRampUp || sinceSoundMs >= RAMP_MS) {
      return 1f
    }
    val risen = sinceSoundMs.coerceAtLeast(0).toDouble() / RAMP_MS
    return 10.0.pow(RAMP_FLOOR_DB * (1 - risen) / 20).toFloat()
  }

  fun isRising(sinceSoundMs: Long, isRampUp: Boolean): Boolean = isRampUp && sinceSoundMs < RAMP_MS
}

package expo.modules.stationplayer.core.alarm

import org.junit.Assert.assertEquals
import org.junit.Test

class VolumeRampTest {
  @Test
  fun risesEvenlyInDecibelsFromThirtyUnderToFullOverAMinute() {
    // since the first sound, the share of the alarm volume (-30, -15 and -5 dB, then full)
    val cases = listOf(0L to 0.0316f, 30_000L to 0.1778f, 50_000L to 0.5623f, 60_000L to 1f, 3_600_000L to 1f)
    for ((sinceMs, share) in cases) {
      assertEquals("$sinceMs ms", share, VolumeRamp.shareAt(sinceMs, isRampUp = true), 1e-4f)
    }
  }

  @Test
  fun withoutTheRiseItIsFullFromTheStart() {
    assertEquals(1f, VolumeRamp.shareAt(0, isRampUp = false))
  }
}

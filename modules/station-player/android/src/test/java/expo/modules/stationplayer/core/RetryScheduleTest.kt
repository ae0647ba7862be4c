package expo.modules.stationplayer.core

import org.junit.Assert.assertEquals
import org.junit.Test

class RetryScheduleTest {
  @Test
  fun theFirstTryIsAtOnceWhateverTheOutage() {
    assertEquals(0L, RetrySchedule.delayMs(outageMs = 300_000, isFirstTry = true, random = 0.9))
  }

  @Test
  fun theWaitGrowsFromOneSecondAfterAMinuteToFiveAtTenMinutes() {
    // outage, random, wait
    val cases = listOf(
      Triple(0L, 0.5, 1_000L),
      Triple(59_000L, 0.5, 1_000L),
      Triple(330_000L, 0.5, 3_000L),
      Triple(600_000L, 0.5, 5_000L),
      Triple(3_600_000L, 0.5, 5_000L),
      Triple(0L, 0.0, 800L),
      Triple(600_000L, 0.999_999, 6_000L),
    )
    for ((outageMs, random, expectedMs) in cases) {
      assertEquals("$outageMs ms, random $random", expectedMs, RetrySchedule.delayMs(outageMs, false, random))
    }
  }
}

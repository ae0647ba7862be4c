package expo.modules.stationplayer.core

import org.junit.Assert.assertEquals
import org.junit.Test

class SleepFadeTest {
  private val fade = SleepFade(startMs = 10_000, durationMs = 900_000, fadeMs = 10_000)

  @Test
  fun waitsInPiecesOfAMinuteAtMostThenFadesInTenthsOfASecond() {
    // elapsed since the start, the step
    val cases = listOf(
      0L to SleepStep.Wait(60_000),
      870_000L to SleepStep.Wait(30_000),
      899_950L to SleepStep.Wait(50),
      900_000L to SleepStep.Fade(1f, 100),
      902_500L to SleepStep.Fade(0.75f, 100),
      909_950L to SleepStep.Fade(0.005f, 50),
      910_000L to SleepStep.End,
    )
    for ((elapsedMs, step) in cases) {
      assertStep("$elapsedMs ms in", step, fade.stepAt(10_000 + elapsedMs))
    }
  }

  @Test
  fun aClockThatJumpsLandsWhereItsTimeSays() {
    // A device that slept through the wait, or a message that came late.
    val steps = listOf(0L, 905_000L, 3_600_000L).map { fade.stepAt(10_000 + it) }
    assertEquals(listOf(SleepStep.Wait(60_000), SleepStep.Fade(0.5f, 100), SleepStep.End), steps)
  }

  private fun assertStep(message: String, expected: SleepStep, actual: SleepStep) {
    if (expected is SleepStep.Fade && actual is SleepStep.Fade) {
      assertEquals(message, expected.share, actual.share, 1e-6f)
      assertEquals(message, expected.delayMs, actual.delayMs)
    } else {
      assertEquals(message, expected, actual)
    }
  }
}

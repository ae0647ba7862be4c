package expo.modules.stationplayer.core

import org.junit.Assert.assertEquals
import org.junit.Test

class PausesTest {
  private val userRequest = 1
  private val focusLoss = 2
  private val noisy = 3
  private val remote = 4

  private fun meaning(reason: Int, ownCause: StopCause? = null, isRestarting: Boolean = false, isInCall: Boolean = false) =
    Pauses.meaningOf(reason, ownCause, isRestarting, isInCall)

  @Test
  fun eachPauseStopsTheStreamWithItsCause() {
    val cases = listOf(
      meaning(userRequest, ownCause = StopCause.APP) to StopCause.APP,
      meaning(userRequest) to StopCause.OUTSIDE,
      meaning(remote) to StopCause.OUTSIDE,
      meaning(noisy) to StopCause.NOISY,
      meaning(focusLoss) to StopCause.FOCUS_LOSS,
      meaning(userRequest, ownCause = StopCause.SLEEP_TIMER) to StopCause.SLEEP_TIMER,
      meaning(focusLoss, ownCause = StopCause.ERROR, isRestarting = true, isInCall = true) to StopCause.ERROR,
      // Another app that takes the focus while a restart starts still stops the radio.
      meaning(focusLoss, isRestarting = true) to StopCause.FOCUS_LOSS,
      meaning(focusLoss, isInCall = true) to StopCause.FOCUS_LOSS,
    )
    for ((index, case) in cases.withIndex()) {
      assertEquals("case $index", Pause.Stop(case.second), case.first)
    }
  }

  @Test
  fun theFocusRefusedToARestartDuringACallWaitsForTheCall() {
    assertEquals(Pause.WaitForCall, meaning(focusLoss, isRestarting = true, isInCall = true))
  }

  @Test
  fun theListenerHearsPlayingConnectingOrHeldOnlyWhileWantingTheStream() {
    // playWhenReady, isPlaying, held by a call
    val cases = listOf(
      Triple(false, false, false) to null,
      Triple(true, true, false) to Heard.PLAYING,
      Triple(true, false, false) to Heard.CONNECTING,
      Triple(true, false, true) to Heard.HELD,
    )
    for ((state, heard) in cases) {
      assertEquals("$state", heard, Heard.of(state.first, state.second, state.third))
    }
  }
}

package expo.modules.stationplayer.core

import org.junit.Assert.assertEquals
import org.junit.Test

class PausesTest {
  private val userRequest = 1
  private val focusLoss = 2
  private val noisy = 3
  private val remote = 4

  private fun meaning(reason: Int, ownCause: StopCause? = null, isInCall: Boolean = false) =
    Pauses.meaningOf(reason, ownCause, isInCall)

  @Test
  fun eachPauseStopsTheStreamWithItsCause() {
    val cases = listOf(
      meaning(userRequest, ownCause = StopCause.APP) to StopCause.APP,
      meaning(userRequest) to StopCause.OUTSIDE,
      meaning(remote) to StopCause.OUTSIDE,
      meaning(noisy) to StopCause.NOISY,
      meaning(focusLoss) to StopCause.FOCUS_LOSS,
      meaning(userRequest, ownCause = StopCause.SLEEP_TIMER) to StopCause.SLEEP_TIMER,
      meaning(focusLoss, ownCause = StopCause.ERROR, isInCall = true) to StopCause.ERROR,
      meaning(noisy, isInCall = true) to StopCause.NOISY,
    )
    for ((index, case) in cases.withIndex()) {
      assertEquals("case $index", Pause.Stop(case.second), case.first)
    }
  }

  @Test
  fun theFocusRefusedDuringACallWaitsForTheCall() {
    assertEquals(Pause.WaitForCall, meaning(focusLoss, isInCall = true))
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

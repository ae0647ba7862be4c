package expo.modules.stationplayer.core

import expo.modules.stationplayer.core.PlayerState.BUFFERING
import expo.modules.stationplayer.core.PlayerState.ENDED
import expo.modules.stationplayer.core.PlayerState.IDLE
import expo.modules.stationplayer.core.PlayerState.READY
import org.junit.Assert.assertEquals
import org.junit.Test

class CarViewTest {
  private data class Case(
    val state: PlayerState,
    val hasError: Boolean,
    val isWanted: Boolean,
    val shown: CarView,
  )

  @Test
  fun aStreamWaitingForItsNextTryBuffersAndAnErrorThatStandsShowsInPortuguese() {
    val cannotPlay = CarMessages.CANNOT_PLAY
    val cases =
      listOf(
        // The wait between tries: idle, holding the last try's error, still wanted.
        Case(IDLE, true, true, CarView(BUFFERING, null)),
        // A live stream the server closed, restarted after a wait.
        Case(ENDED, false, true, CarView(BUFFERING, null)),
        Case(BUFFERING, false, true, CarView(BUFFERING, null)),
        Case(READY, false, true, CarView(READY, null)),
        // No try mended it: the player was paused and keeps the error.
        Case(IDLE, true, false, CarView(IDLE, cannotPlay)),
        Case(IDLE, false, false, CarView(IDLE, null)),
        Case(READY, false, false, CarView(READY, null)),
        // Wanted but not started yet: nothing to dress up.
        Case(IDLE, false, true, CarView(IDLE, null)),
        Case(ENDED, false, false, CarView(ENDED, null)),
      )
    for (case in cases) {
      assertEquals(case.toString(), case.shown, carView(case.state, case.hasError, case.isWanted))
    }
  }
}

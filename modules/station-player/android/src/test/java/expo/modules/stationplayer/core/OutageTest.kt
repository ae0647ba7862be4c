package expo.modules.stationplayer.core

import org.junit.Assert.assertEquals
import org.junit.Assert.assertNotNull
import org.junit.Assert.assertNull
import org.junit.Before
import org.junit.Test

class OutageTest {
  private var nowMs = 1_000_000L
  private val outage = Outage(elapsedMs = { nowMs }, random = { 0.5 })
  private var ticket = 0

  @Before
  fun wantedStream() {
    ticket = outage.newSource()
    outage.wantedChanged(true)
  }

  /** Load failures at the given times into the test, with the waits the policy gave. */
  private fun loadWaitsAt(vararg atMs: Long): List<Long?> {
    val start = nowMs
    return atMs.map { at ->
      nowMs = start + at
      outage.nextLoadTryMs(ticket)
    }
  }

  @Test
  fun anOutageIsTriedAtOnceThenOnTheScheduleAsItAges() {
    assertEquals(
      listOf(0L, 1_000L, 1_000L, 3_000L, 5_000L),
      loadWaitsAt(0, 1_000, 2_000, 330_000, 900_000),
    )
  }

  @Test
  fun aSecondOfReadyEndsTheOutageAndLessDoesNot() {
    loadWaitsAt(0, 1_000)
    // ready: how long, then the next failure's wait
    for ((readyMs, expected) in listOf(999L to 1_000L, 1_000L to 0L)) {
      outage.readyChanged(true)
      nowMs += readyMs
      assertEquals("ready for $readyMs ms", expected, outage.nextLoadTryMs(ticket))
      outage.readyChanged(false)
    }
  }

  @Test
  fun aFailureMendedWhileReadyStartsANewReadySpell() {
    // HLS: a chunk fails and is fetched again while the player stays READY.
    outage.readyChanged(true)
    nowMs += 5_000
    assertEquals(0L, outage.nextLoadTryMs(ticket))
    nowMs += 500
    assertEquals(1_000L, outage.nextLoadTryMs(ticket))
    nowMs += 1_000
    assertEquals(0L, outage.nextLoadTryMs(ticket))
  }

  @Test
  fun nothingIsRetriedWhileTheListenerDoesNotWantTheStream() {
    outage.wantedChanged(false)
    assertNull(outage.nextLoadTryMs(ticket))
    assertNull(outage.nextRestartMs())
    assertNull(outage.nextRecoveryMs(StreamErrors.IO_NETWORK_CONNECTION_FAILED))
  }

  @Test
  fun aReplacedSourceIsNeitherRetriedNorCounted() {
    val oldTicket = ticket
    loadWaitsAt(0, 200_000)
    ticket = outage.newSource()
    assertNull(outage.nextLoadTryMs(oldTicket))
    assertEquals(0L, outage.nextLoadTryMs(ticket))
  }

  @Test
  fun theFreshSourceOfARestartKeepsTheOutageClock() {
    val oldTicket = ticket
    loadWaitsAt(0, 200_000)
    ticket = outage.restartedSource()
    assertNull(outage.nextLoadTryMs(oldTicket))
    nowMs += 130_000
    assertEquals(3_000L, outage.nextLoadTryMs(ticket))
  }

  @Test
  fun aRestartAndAnErrorCountOnTheSameClockAsTheLoads() {
    assertEquals(0L, outage.nextLoadTryMs(ticket))
    nowMs += 1_000
    assertEquals(1_000L, outage.nextRestartMs())
    nowMs += 329_000
    assertEquals(3_000L, outage.nextRecoveryMs(StreamErrors.IO_NETWORK_CONNECTION_FAILED))
  }

  @Test
  fun eachErrorIsTriedForAsLongAsARetryMayMendIt() {
    // error, how long it is still tried into the outage (null: for good)
    val cases = listOf(
      StreamErrors.IO_NETWORK_CONNECTION_FAILED to null,
      StreamErrors.AUDIO_TRACK_WRITE_FAILED to StreamErrors.TRY_BUDGET_MS,
      StreamErrors.DECODING_RESOURCES_RECLAIMED to StreamErrors.TRY_BUDGET_MS,
      StreamErrors.IO_BAD_HTTP_STATUS to StreamErrors.TRY_BUDGET_MS,
      StreamErrors.IO_FILE_NOT_FOUND to -1L,
    )
    for ((code, budgetMs) in cases) {
      ticket = outage.newSource()
      var outageMs = 0L
      var delayMs = outage.nextRecoveryMs(code)
      while (delayMs != null && outageMs < 1_000_000) {
        outageMs += delayMs + 1_000
        nowMs += delayMs + 1_000
        delayMs = outage.nextRecoveryMs(code)
      }
      when (budgetMs) {
        null -> assertNotNull("error $code still tried after $outageMs ms", delayMs)
        -1L -> assertEquals("error $code", 0L, outageMs)
        else -> assertEquals("error $code tried for $outageMs ms", true, outageMs in (budgetMs - 10_000)..(budgetMs + 10_000))
      }
    }
  }

  @Test
  fun aLoadIsNotRetriedWhileACallHoldsThePlayerBack() {
    outage.heldChanged(true)
    assertNull(outage.nextLoadTryMs(ticket))
    outage.heldChanged(false)
    assertEquals(0L, outage.nextLoadTryMs(ticket))
  }
}

package expo.modules.stationplayer.core.alarm

import org.junit.Assert.assertEquals
import org.junit.Test

class AlarmRingTest {
  private val startMs = 5_000_000L
  private val ring = AlarmRing(startMs, isRampUp = true)
  private val floor = VolumeRamp.shareAt(0, isRampUp = true)

  private fun at(seconds: Double) = startMs + (seconds * 1_000).toLong()

  private fun sound(step: RingStep) = (step as RingStep.Sound).sound

  @Test
  fun theStreamHeardWithinTwentySecondsRingsRisingFromItsFirstSound() {
    assertEquals(RingStep.Sound(RingSound.QUIET, 0f, 20_000), ring.stepAt(startMs))
    assertEquals(RingStep.Sound(RingSound.STREAM, floor, 250), ring.streamHeard(at(5.0), true))
    val halfway = ring.stepAt(at(35.0)) as RingStep.Sound
    assertEquals(VolumeRamp.shareAt(30_000, true), halfway.volumeShare)
    assertEquals(RingStep.Sound(RingSound.STREAM, 1f, 60_000), ring.stepAt(at(65.0)))
  }

  @Test
  fun noStreamInTwentySecondsRingsTheToneUntilTheStreamIsHeard() {
    assertEquals(RingStep.Sound(RingSound.QUIET, 0f, 100), ring.stepAt(at(19.9)))
    assertEquals(RingStep.Sound(RingSound.TONE, floor, 250), ring.stepAt(at(20.0)))
    // The stream behind the tone is heard: it takes over where the volume has risen to.
    val heard = ring.streamHeard(at(40.0), true) as RingStep.Sound
    assertEquals(RingSound.STREAM, heard.sound)
    assertEquals(VolumeRamp.shareAt(20_000, true), heard.volumeShare)
  }

  @Test
  fun aStreamLostDuringTheRingGivesWayToTheToneTwentySecondsLater() {
    ring.streamHeard(at(2.0), true)
    assertEquals(RingSound.QUIET, sound(ring.streamHeard(at(100.0), false)))
    assertEquals(RingSound.QUIET, sound(ring.stepAt(at(119.0))))
    assertEquals(RingStep.Sound(RingSound.TONE, 1f, 60_000), ring.stepAt(at(120.0)))
  }

  @Test
  fun aCallHoldsTheRingBackAndAfterItTheRingStartsOver() {
    assertEquals(RingStep.Sound(RingSound.QUIET, 0f, 60_000), ring.callChanged(startMs, true))
    assertEquals(RingSound.QUIET, sound(ring.stepAt(at(300.0))))
    ring.callChanged(at(600.0), false)
    assertEquals(RingSound.QUIET, sound(ring.stepAt(at(619.0))))
    assertEquals(RingStep.Sound(RingSound.TONE, floor, 250), ring.stepAt(at(620.0)))
    // A call while the stream plays: silence, then the stream rising again from low.
    ring.streamHeard(at(630.0), true)
    assertEquals(RingSound.QUIET, sound(ring.callChanged(at(700.0), true)))
    assertEquals(RingStep.Sound(RingSound.STREAM, floor, 250), ring.callChanged(at(800.0), false))
  }

  @Test
  fun thePausesOfTheListenerAndOfAnotherAppEndTheRingUnpluggedHeadphonesDoNot() {
    val cases = listOf(
      RingPause.LISTENER to RingStep.End(RingEnd.STOPPED),
      RingPause.OTHER_APP to RingStep.End(RingEnd.STOPPED),
      RingPause.HEADPHONES_UNPLUGGED to RingStep.Sound(RingSound.STREAM, 1f, 60_000),
    )
    for ((pause, step) in cases) {
      val playing = AlarmRing(startMs, isRampUp = false).apply { streamHeard(at(1.0), true) }
      assertEquals(pause.name, step, playing.paused(at(90.0), pause))
    }
  }

  @Test
  fun aSnoozeEndsTheRingAndNothingLaterReopensIt() {
    assertEquals(RingStep.End(RingEnd.SNOOZED), ring.snoozed(at(30.0)))
    assertEquals(RingStep.End(RingEnd.SNOOZED), ring.streamHeard(at(31.0), true))
    assertEquals(RingStep.End(RingEnd.SNOOZED), ring.paused(at(32.0), RingPause.LISTENER))
  }

  @Test
  fun aRingNobodyStopsEndsThirtyMinutesAfterItWasDueCallOrNot() {
    ring.streamHeard(at(1.0), true)
    assertEquals(RingStep.Sound(RingSound.STREAM, 1f, 30_000), ring.stepAt(at(1_770.0)))
    assertEquals(RingStep.End(RingEnd.TIME_UP), ring.stepAt(at(1_800.0)))

    val held = AlarmRing(startMs, isRampUp = true).apply { callChanged(startMs, true) }
    assertEquals(RingStep.End(RingEnd.TIME_UP), held.stepAt(at(1_800.0)))
  }
}

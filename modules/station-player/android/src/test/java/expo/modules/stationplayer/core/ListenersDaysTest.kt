package expo.modules.stationplayer.core

import expo.modules.stationplayer.core.alarm.alarmDays
import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Assert.assertTrue
import org.junit.Test

private val STATION = Station(STATION_NAME, STREAM_URL, LOGO_URL)

/** What the app was told over the whole day, one line an event. */
private fun ListenersDay.told(): List<String> =
  steps.flatMap { it.told }.map { event -> (listOf(event.name) + event.fields.mapNotNull { it.second }).joinToString(" ") }

private fun ListenersDay.hearsNow(): String = steps.last().hears

/** Connections opened from here to the end of [block]. */
private fun ListenersDay.connectionsDuring(block: () -> Unit): Int {
  val before = player.connections
  block()
  return player.connections - before
}

private class Row(val name: String, val station: Station? = null, val day: ListenersDay.() -> Unit)

/**
 * A listener's days, each asserting what the listener hears and what the app is told; their
 * steps are the traces the app's fake of this module replays.
 */
private val ROWS = listOf(
  // An outage's length, and the step that says it.
  *listOf(5_000L to "5 s pass", 30_000L to "30 s pass", 600_000L to "10 minutes pass").map { (outageMs, what) ->
    Row("an outage of ${what.removeSuffix(" pass")}") {
      listening()
      val tries = connectionsDuring { outage(outageMs, what) }
      assertEquals(listOf("playback connecting", "playback playing", "playback connecting", "playback playing"), told())
      assertEquals("the stream", hearsNow())
      // About a try a second for a minute, then slower to one in 5 s: no stop, no storm.
      assertTrue("$tries tries", tries <= 60 + (outageMs - 60_000).coerceAtLeast(0) / 2_500)
    }
  }.toTypedArray(),
  // Whoever pauses during an outage ends its tries: nothing plays when the station is back.
  *listOf<Triple<String, String, ListenersDay.() -> Unit>>(
    Triple("a pause during an outage", "app", { pause() }),
    Triple("the notification's pause during an outage", "outside", {
      happens("the notification's pause") { player.controllerPause() }
    }),
    Triple("the notification's STOP during an outage", "outside", {
      happens("the notification's STOP") { machine.stopFromOutside() }
    }),
  ).map { (name, cause, pauses) ->
    Row(name) {
      listening()
      happens("the network drops") { player.networkDrops() }
      passes(3_000)
      pauses()
      val tries = connectionsDuring {
        happens("the network comes back") { player.isNetworkUp = true }
        passes(60_000)
      }
      assertEquals(listOf("playback connecting", "playback playing", "playback connecting", "playback stopped $cause"), told())
      assertEquals(0, tries)
      assertEquals("nothing", hearsNow())
      assertFalse(machine.isWanted)
    }
  }.toTypedArray(),
  Row("the notification's pause, then its play") {
    listening()
    happens("the notification's pause") { player.controllerPause() }
    happens("the notification's play") { machine.play() }
    passes(FakeMedia3Player.CONNECT_MS, "the first audio")
    assertEquals(
      listOf("playback connecting", "playback playing", "playback stopped outside", "playback connecting", "playback playing"),
      told(),
    )
  },
  Row("headphones unplugged, then a press") {
    listening()
    happens("headphones unplugged") { player.becomesNoisy() }
    val tries = connectionsDuring { passes(600_000, "10 minutes pass") }
    listening()
    assertEquals(0, tries)
    assertEquals(
      listOf("playback connecting", "playback playing", "playback stopped noisy", "playback connecting", "playback playing"),
      told(),
    )
  },
  Row("the app's pause") {
    listening()
    pause()
    assertEquals(listOf("playback connecting", "playback playing", "playback stopped app"), told())
    assertEquals(PlayerStates.IDLE, player.state)
  },
  // What breaks the stream while it plays, and what breaks it: a fresh source mends it at once.
  *listOf<Triple<String, String, FakeMedia3Player.() -> Unit>>(
    Triple("the server closing the stream", "the server closes the stream", { serverCloses() }),
    Triple("Bluetooth headphones switched while playing (5001)", "the audio sink fails", {
      rendererFails(StreamErrors.AUDIO_TRACK_INIT_FAILED)
    }),
    Triple("the decoder taken by another app while playing (4006)", "another app takes the decoder", {
      rendererFails(StreamErrors.DECODING_RESOURCES_RECLAIMED)
    }),
  ).map { (name, what, breaks) ->
    Row(name) {
      listening()
      happens(what) { player.breaks() }
      passes(FakeMedia3Player.CONNECT_MS, "the stream back")
      assertEquals(listOf("playback connecting", "playback playing", "playback connecting", "playback playing"), told())
      assertEquals("the stream", hearsNow())
    }
  }.toTypedArray(),
  Row("the audio sink failing on every write for minutes (5002)") {
    listening()
    happens("the audio sink fails on every write") {
      repeat(200) {
        player.rendererFails(StreamErrors.AUDIO_TRACK_WRITE_FAILED)
        clock.pass(1_000)
      }
    }
    val told = told()
    assertEquals("playback stopped error Source error 5002", told.last())
    // Each fresh source plays for a moment: too short to end the outage, whose budget runs out.
    assertEquals(listOf("playback connecting", "playback playing"), told.dropLast(1).distinct())
    assertFalse(player.hasPendingTry)
    // A press starts afresh, with tries of its own.
    listening()
    assertEquals("the stream", hearsNow())
  },
  Row("a station gone for good (404)") {
    listening()
    happens("the station's mount is gone") {
      player.serverErrorCode = StreamErrors.IO_BAD_HTTP_STATUS
      player.networkDrops()
      player.isNetworkUp = true
    }
    passes(FakeMedia3Player.BUFFER_MS, "the buffer runs out")
    passes(180_000, "3 minutes pass")
    assertEquals(
      listOf("playback connecting", "playback playing", "playback connecting", "playback stopped error Source error 2004"),
      told(),
    )
    assertFalse(player.hasPendingTry)
  },
  Row("a call while playing") {
    listening()
    happens("a phone call") { player.phoneCallStarts() }
    passes(30_000)
    happens("the call ends") { player.callEnds() }
    assertEquals(listOf("playback connecting", "playback playing", "playback held", "playback playing"), told())
    assertEquals("the stream", hearsNow())
  },
  Row("a call during an outage") {
    listening()
    happens("the network drops") { player.networkDrops() }
    passes(3_000)
    happens("a phone call") { player.phoneCallStarts() }
    val tries = connectionsDuring {
      passes(60_000, "a minute passes")
      happens("the network comes back") { player.isNetworkUp = true }
      passes(60_000, "another minute passes")
    }
    happens("the call ends") { player.callEnds() }
    passes(FakeMedia3Player.CONNECT_MS, "the stream back")
    // Only the retry the loader had armed when the call rang; none for the rest of the call.
    assertEquals(1, tries)
    assertEquals(
      listOf("playback connecting", "playback playing", "playback connecting", "playback held", "playback connecting", "playback playing"),
      told(),
    )
  },
  Row("a call longer than 10 minutes") {
    listening()
    happens("a phone call") { player.phoneCallStarts() }
    passes(660_000, "11 minutes pass")
    val reconnects = connectionsDuring { happens("the call ends") { player.callEnds() } }
    passes(FakeMedia3Player.CONNECT_MS, "the stream back")
    assertEquals(1, reconnects)
    assertEquals(
      listOf("playback connecting", "playback playing", "playback held", "playback connecting", "playback playing"),
      told(),
    )
    // At the live edge, not 11 minutes late.
    assertEquals("the stream", hearsNow())
  },
  Row("an internet call while playing") {
    listening()
    happens("an internet call") { player.internetCallStarts() }
    passes(30_000)
    assertEquals("nothing", steps.last().hears)
    happens("the call ends") { player.callEnds() }
    passes(FakeMedia3Player.CONNECT_MS, "the stream back")
    assertEquals(
      listOf("playback connecting", "playback playing", "playback held", "playback connecting", "playback playing"),
      told(),
    )
  },
  Row("a headset's play during a call", STATION) {
    happens("a phone call") { player.phoneCallStarts() }
    val tries = connectionsDuring {
      happens("a headset's play") { machine.play(); clock.pass(0) }
      passes(120_000, "2 minutes pass")
    }
    happens("the call ends") { player.callEnds() }
    passes(FakeMedia3Player.CONNECT_MS, "the stream back")
    // The one connection that put the service in the foreground; none while the call lasts.
    assertEquals(1, tries)
    assertEquals(listOf("playback connecting", "playback held", "playback connecting", "playback playing"), told())
    assertEquals("the stream", hearsNow())
  },
  Row("the station address changed while playing") {
    listening()
    val reconnects = connectionsDuring {
      setStation(NEW_STREAM_URL)
      play()
      passes(FakeMedia3Player.CONNECT_MS, "the new stream's first audio")
    }
    assertEquals(1, reconnects)
    assertEquals(
      listOf("playback connecting", "playback playing", "playback connecting", "playback connecting", "playback playing"),
      told(),
    )
  },
  Row("the same station handed over again") {
    setStation()
    listening()
    assertEquals(listOf("playback connecting", "playback playing"), told())
  },
  Row("a new station name while playing") {
    listening()
    happens("the stream's title") { machine.onStreamTitle("Artista - Canção\u0000\u0000") }
    setStation(name = "Rádio Nova")
    assertEquals(listOf("playback connecting", "playback playing", "streamTitle Artista - Canção"), told())
    assertEquals("Artista - Canção", player.shown.last())
  },
  Row("the stream's titles") {
    listening()
    happens("the stream's title") { machine.onStreamTitle("Artista - Canção\u0000\u0000") }
    happens("the same title again") { machine.onStreamTitle("Artista - Canção") }
    happens("the station's name as the title") { machine.onStreamTitle("Rádio Demo") }
    happens("a title read as Latin-1") { machine.onStreamTitle("Banda - CanÃ§Ã£o") }
    pause()
    assertEquals(
      listOf(
        "playback connecting",
        "playback playing",
        "streamTitle Artista - Canção",
        "streamTitle ",
        "streamTitle Banda - Canção",
        "playback stopped app",
      ),
      told(),
    )
    assertEquals(listOf("Artista - Canção", null, "Banda - Canção", null), player.shown)
  },
  Row("a song that goes on after a pause") {
    listening()
    happens("the stream's title") { machine.onStreamTitle("Banda - Hino") }
    pause()
    listening()
    happens("the same title after the pause") { machine.onStreamTitle("Banda - Hino") }
    assertEquals(
      listOf(
        "playback connecting",
        "playback playing",
        "streamTitle Banda - Hino",
        "playback stopped app",
        "playback connecting",
        "playback playing",
        "streamTitle Banda - Hino",
      ),
      told(),
    )
    // Paused, the controls show the station alone; playing again, the title.
    assertEquals(listOf("Banda - Hino", null, "Banda - Hino"), player.shown)
  },
  Row("the sleep timer ending while connecting") {
    listening()
    setSleepTimer(60_000, 10_000)
    happens("the network drops") { player.networkDrops() }
    passes(70_000, "the sleep timer's time is up")
    assertEquals(
      listOf("playback connecting", "playback playing", "playback connecting", "playback stopped sleepTimer", "sleepTimerEnd"),
      told(),
    )
    assertEquals(1, player.volumeRestored)
    assertEquals(PlayerStates.IDLE, player.state)
  },
  Row("the sleep timer's end, then a press") {
    listening()
    setSleepTimer(900_000, 10_000)
    passes(910_000, "the sleep timer's time is up")
    val tries = connectionsDuring { passes(600_000, "10 minutes pass") }
    listening()
    assertEquals(0, tries)
    assertEquals(
      listOf(
        "playback connecting",
        "playback playing",
        "playback stopped sleepTimer",
        "sleepTimerEnd",
        "playback connecting",
        "playback playing",
      ),
      told(),
    )
  },
  Row("the app's pause during the sleep timer's fade, then a press") {
    listening()
    setSleepTimer(900_000, 10_000)
    passes(905_000, "the fade is half way")
    pause()
    cancelSleepTimer()
    listening()
    passes(1_800_000, "30 minutes pass")
    assertEquals(
      listOf("playback connecting", "playback playing", "playback stopped app", "playback connecting", "playback playing"),
      told(),
    )
    assertEquals("the stream", hearsNow())
    assertEquals(1, player.volumeRestored)
  },
  Row("the notification's pause during the sleep timer's fade, then its play") {
    listening()
    setSleepTimer(900_000, 10_000)
    passes(905_000, "the fade is half way")
    happens("the notification's pause") { player.controllerPause() }
    happens("the notification's play") { machine.play() }
    passes(FakeMedia3Player.CONNECT_MS, "the first audio")
    passes(1_800_000, "30 minutes pass")
    assertEquals(
      listOf(
        "playback connecting",
        "playback playing",
        "playback stopped outside",
        "sleepTimerEnd",
        "playback connecting",
        "playback playing",
      ),
      told(),
    )
    assertEquals("the stream", hearsNow())
  },
  Row("calls during the sleep timer") {
    listening()
    setSleepTimer(900_000, 10_000)
    happens("a phone call") { player.phoneCallStarts() }
    passes(60_000, "a minute passes")
    happens("the call ends") { player.callEnds() }
    passes(843_000, "the fade begins")
    happens("another phone call") { player.phoneCallStarts() }
    passes(10_000, "the sleep timer's time is up")
    happens("the call ends") { player.callEnds() }
    passes(60_000, "a minute passes")
    assertEquals(
      listOf(
        "playback connecting",
        "playback playing",
        "playback held",
        // A minute held: the stream comes back at its live edge.
        "playback connecting",
        "playback playing",
        "playback held",
        "playback stopped sleepTimer",
        "sleepTimerEnd",
      ),
      told(),
    )
    assertEquals("nothing", hearsNow())
  },
  Row("the sleep timer cancelled by the app's pause") {
    listening()
    setSleepTimer(60_000, 10_000)
    pause()
    cancelSleepTimer()
    passes(120_000, "2 minutes pass")
    assertEquals(listOf("playback connecting", "playback playing", "playback stopped app"), told())
  },
  Row("Sair") {
    listening()
    exit()
    passes(60_000, "a minute passes")
    assertEquals(listOf("playback connecting", "playback playing"), told())
    assertFalse(machine.isWanted)
    assertEquals(PlayerStates.IDLE, player.state)
  },
  Row("a controller's setMediaItems while playing") {
    listening()
    val reconnects = connectionsDuring {
      happens("a car's tap on the station") { machine.offerStation() }
      happens("the car's play") { machine.play() }
    }
    assertEquals(0, reconnects)
    assertEquals(listOf("playback connecting", "playback playing", "playback playing"), told())
  },
  Row("a controller's play before the app starts", STATION) {
    happens("the resume card's play") { machine.play() }
    passes(FakeMedia3Player.CONNECT_MS, "the first audio")
    setStation()
    play()
    assertEquals(listOf("playback connecting", "playback playing", "playback playing"), told())
  },
  Row("a stall while playing") {
    listening()
    happens("the buffer runs dry") { player.networkDrops(); clock.pass(FakeMedia3Player.BUFFER_MS) }
    happens("audio again") { player.isNetworkUp = true; clock.pass(ListenersDay.RETRY_WINDOW_MS) }
    assertEquals(listOf("playback connecting", "playback playing", "playback connecting", "playback playing"), told())
  },
  Row("a play with no station handed over") {
    play()
    assertEquals(listOf("playback stopped error No station to play"), told())
  },
)

class ListenersDaysTest {
  @Test
  fun everyDayOfTheTable() {
    val days = ROWS.map { row ->
      ListenersDay(row.name, row.station).also { day ->
        try {
          row.day(day)
        } catch (error: AssertionError) {
          throw AssertionError("${row.name}: ${error.message}\n  told: ${day.told()}", error)
        }
      }
    }
    writeTraces(days + alarmDays())
  }
}

package expo.modules.stationplayer.core.alarm

import expo.modules.stationplayer.core.FakeMedia3Player
import expo.modules.stationplayer.core.ListenersDay
import expo.modules.stationplayer.core.StationEvent
import expo.modules.stationplayer.core.StreamErrors
import java.util.TimeZone
import org.junit.Assert.assertEquals
import org.junit.Assert.assertNull

private val SAO_PAULO = TimeZone.getTimeZone("America/Sao_Paulo")

// Sunday 3 January 2027, 20:31 in São Paulo, when each day begins.
private val DAY_STARTS_AT = at("2027-01-03T20:31-03:00")
private const val MINUTE_MS = 60_000L

/** The alarm's desk over memory and the day's clock, as the module's functions and receivers use it. */
private class AlarmOnTheDay(private val day: ListenersDay) : AlarmPorts {
  var record = AlarmRecord(AlarmSettings.DEFAULT)
  var alarmSetFor: Long? = null
  var isAllowed = true
  val desk = AlarmDesk(this)

  override fun load() = record

  override fun save(record: AlarmRecord) {
    this.record = record
  }

  override fun setSystemAlarm(atMs: Long?) {
    alarmSetFor = atMs
  }

  override fun canRingOnTime() = isAllowed

  override fun nowMs() = DAY_STARTS_AT + day.clock.nowMs

  override fun zone(): TimeZone = SAO_PAULO

  override fun tell(state: AlarmState) = day.tell(StationEvent.AlarmChange.of(state))

  // ---- the app's calls, as the module receives them ----
  fun getAlarm() = day.call(listOf("getAlarm")) { desk.tellState() }

  fun setAlarm(hour: Int, minute: Int, days: List<Int>, isRampUp: Boolean, isOn: Boolean) =
    day.call(listOf("setAlarm", hour, minute, days, isRampUp, isOn)) {
      desk.save(AlarmSettings(hour, minute, days.toSet(), isRampUp, isOn))
    }

  // ---- what happens ----
  /** The day's clock on to [text], "2027-01-04T06:30-03:00". */
  fun passUntil(text: String) = day.passes(at(text) - nowMs(), "the clock reaches ${text.substring(11, 16)}")

  /** The system's alarm goes off: a ring starts the station, as the player's service does. */
  fun goesOff() = day.happens("the alarm goes off") {
    val firing = desk.fired(alarmSetFor ?: error("no alarm is set"))
    if (firing is Firing.Ring) day.machine.alarmRings()
  }

  /** The station handed over, the alarm set for 06:30 on [days], its ring heard on Monday morning. */
  fun ringing(days: List<Int> = emptyList()) {
    day.setStation()
    setAlarm(6, 30, days, true, true)
    passUntil("2027-01-04T06:30-03:00")
    goesOff()
    day.passes(FakeMedia3Player.CONNECT_MS, "the first audio")
  }

  /** The ring's notification: "Parar" ends the ring; "Soneca (10 min)" ends it and sets the alarm ten minutes on. */
  fun answers(answer: String) = day.happens("the notification's \"$answer\"") {
    day.machine.alarmEnded()
    if (answer == "Soneca (10 min)") desk.snooze()
  }
}

private class AlarmRow(val name: String, val day: AlarmOnTheDay.(ListenersDay) -> Unit)

private fun ListenersDay.told(): List<String> = steps.flatMap { it.told }.map { event ->
  (listOf(event.name) + event.fields.mapNotNull { it.second?.toString() }).joinToString(" ")
}

private val SUNDAY_OFF = "alarmChange 6 30 [] true false true"
private val MONDAY_0630 = at("2027-01-04T06:30-03:00")

private val ALARM_ROWS = listOf(
  AlarmRow("the alarm set for the next morning") {
    getAlarm()
    setAlarm(6, 30, emptyList(), true, true)
    assertEquals(listOf(SUNDAY_OFF, "alarmChange 6 30 [] true true $MONDAY_0630 true"), it.told())
  },
  AlarmRow("the alarm on Thursdays, then switched off") {
    setAlarm(7, 15, listOf(4), true, true)
    setAlarm(7, 15, listOf(4), false, false)
    assertEquals(
      listOf("alarmChange 7 15 [4] true true ${at("2027-01-07T07:15-03:00")} true", "alarmChange 7 15 [4] false false true"),
      it.told(),
    )
    assertNull(alarmSetFor)
  },
  AlarmRow("alarm clocks refused, then allowed") {
    isAllowed = false
    setAlarm(6, 30, emptyList(), true, true)
    it.happens("\"Alarmes e lembretes\" allowed") {
      isAllowed = true
      desk.reschedule()
    }
    assertEquals(listOf("alarmChange 6 30 [] true true false", "alarmChange 6 30 [] true true $MONDAY_0630 true"), it.told())
    assertEquals(MONDAY_0630, alarmSetFor)
  },
  AlarmRow("the alarm rings with the app closed, then \"Parar\"") {
    ringing()
    answers("Parar")
    assertEquals(
      listOf(
        "alarmChange 6 30 [] true true $MONDAY_0630 true",
        // Rung once, the alarm of no weekday is off.
        "alarmChange 6 30 [] true false true",
        "playback connecting",
        "playback playing",
        "playback stopped outside",
      ),
      it.told(),
    )
    assertEquals("nothing", it.steps.last().hears)
    assertEquals(false, it.player.isAlarmAudio)
  },
  AlarmRow("a snooze") {
    ringing(listOf(1, 2, 3, 4, 5))
    it.passes(2 * MINUTE_MS)
    answers("Soneca (10 min)")
    val snoozedUntil = at("2027-01-04T06:42-03:00") + FakeMedia3Player.CONNECT_MS
    assertEquals("alarmChange 6 30 [1, 2, 3, 4, 5] true true $snoozedUntil true", it.told().last())
    assertEquals(snoozedUntil, alarmSetFor)
  },
  AlarmRow("the app's pause during a ring") {
    ringing()
    it.pause()
    assertEquals("playback stopped app", it.told().last())
    // The pause ends the ring: its tone and notification go, the media audio is the player's again.
    assertEquals(1, it.player.ringEnds)
    assertEquals(false, it.player.isAlarmAudio)
  },
  AlarmRow("a phone call during a ring") {
    ringing()
    it.happens("a phone call") { it.player.phoneCallStarts() }
    it.passes(5 * MINUTE_MS)
    it.happens("the call ends") { it.player.callEnds() }
    it.passes(ListenersDay.RETRY_WINDOW_MS, "the stream back")
    assertEquals(
      listOf("playback connecting", "playback playing", "playback held", "playback connecting", "playback playing"),
      it.told().filter { event -> event.startsWith("playback") },
    )
    assertEquals("the stream", it.steps.last().hears)
  },
  AlarmRow("the station gone for good during a ring") {
    ringing()
    it.happens("the station's mount is gone") {
      it.player.serverErrorCode = StreamErrors.IO_BAD_HTTP_STATUS
      it.player.networkDrops()
      it.player.isNetworkUp = true
    }
    it.passes(FakeMedia3Player.BUFFER_MS, "the buffer runs out")
    it.passes(3 * MINUTE_MS, "3 minutes pass")
    assertEquals("playback stopped error Source error 2004", it.told().last())
    // An error that stands leaves the ring to its tone: it is not ended, and stays on the alarm's audio.
    assertEquals(0, it.player.ringEnds)
    assertEquals(true, it.player.isAlarmAudio)
    answers("Parar")
    assertEquals("playback stopped outside", it.told().last())
    assertEquals(false, it.player.isAlarmAudio)
  },
  AlarmRow("the phone off at the alarm's time, on again hours later") {
    setAlarm(6, 30, listOf(1, 2, 3, 4, 5), true, true)
    passUntil("2027-01-04T09:00-03:00")
    it.happens("the phone starts") { desk.reschedule() }
    assertEquals("alarmChange 6 30 [1, 2, 3, 4, 5] true true ${at("2027-01-05T06:30-03:00")} true", it.told().last())
    assertEquals(0, it.player.connections)
  },
)

/** The alarm's days, with the listener's: their steps are traces too, for the app's fake of the module. */
fun alarmDays(): List<ListenersDay> = ALARM_ROWS.map { row ->
  ListenersDay(row.name).also { day ->
    try {
      AlarmOnTheDay(day).(row.day)(day)
    } catch (error: AssertionError) {
      throw AssertionError("${row.name}: ${error.message}\n  told: ${day.told()}", error)
    }
  }
}

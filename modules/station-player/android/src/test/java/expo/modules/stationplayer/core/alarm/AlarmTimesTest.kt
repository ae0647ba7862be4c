package expo.modules.stationplayer.core.alarm

import java.time.OffsetDateTime
import java.util.TimeZone
import org.junit.Assert.assertEquals
import org.junit.Assert.assertNull
import org.junit.Test

private val SAO_PAULO = TimeZone.getTimeZone("America/Sao_Paulo")
private val NEW_YORK = TimeZone.getTimeZone("America/New_York")
private val LISBON = TimeZone.getTimeZone("Europe/Lisbon")

private const val WEEKDAYS = "1,2,3,4,5"

/** An instant written as the clocks showed it, with their offset: "2027-01-04T06:30-03:00". */
internal fun at(text: String): Long = OffsetDateTime.parse(text).toInstant().toEpochMilli()

internal fun alarm(time: String, days: String = "", isOn: Boolean = true): AlarmSettings {
  val (hour, minute) = time.split(":").map(String::toInt)
  val daySet = days.split(",").filter(String::isNotEmpty).map(String::toInt).toSet()
  return AlarmSettings(hour, minute, daySet, isRampUp = true, isOn = isOn)
}

class AlarmTimesTest {
  private fun next(record: AlarmRecord, now: String, zone: TimeZone = SAO_PAULO) =
    AlarmTimes.nextRingAt(record, at(now), zone)

  @Test
  fun ringsOnTheNextDayItMayOnAtItsTime() {
    // 2027-01-03 is a Sunday. alarm, days, now, next ring
    val cases = listOf(
      listOf("06:30", "", "2027-01-03T20:31-03:00", "2027-01-04T06:30-03:00"),
      listOf("06:30", "", "2027-01-04T05:00-03:00", "2027-01-04T06:30-03:00"),
      // At the very minute it is due, it is the next one that is to come.
      listOf("06:30", "", "2027-01-04T06:30-03:00", "2027-01-05T06:30-03:00"),
      listOf("06:30", WEEKDAYS, "2027-01-08T07:00-03:00", "2027-01-11T06:30-03:00"),
      listOf("06:30", WEEKDAYS, "2027-01-09T05:00-03:00", "2027-01-11T06:30-03:00"),
      // Its one weekday today, its time passed: the same weekday next week.
      listOf("09:00", "7", "2027-01-03T09:01-03:00", "2027-01-10T09:00-03:00"),
      listOf("00:00", "6,7", "2027-01-08T23:59-03:00", "2027-01-09T00:00-03:00"),
    )
    for ((time, days, now, expected) in cases) {
      assertEquals("$time on [$days] from $now", at(expected), next(AlarmRecord(alarm(time, days)), now))
    }
  }

  @Test
  fun anAlarmSwitchedOffRingsOnlyASnoozeStillPending() {
    val off = AlarmRecord(alarm("06:30", isOn = false))
    assertNull(next(off, "2027-01-04T05:00-03:00"))
    val snoozed = off.copy(snoozedUntilMs = at("2027-01-04T06:40-03:00"))
    assertEquals(at("2027-01-04T06:40-03:00"), next(snoozed, "2027-01-04T06:35-03:00"))
    assertNull("a snooze that passed", next(snoozed, "2027-01-04T06:41-03:00"))
  }

  @Test
  fun aDayWithoutTheHourRingsAsLateAsTheGap() {
    // New York moves its clocks from 02:00 to 03:00 on 2027-03-14; Brazil moved them from 00:00 to 01:00 on 2018-11-04.
    assertEquals(at("2027-03-14T03:30-04:00"), next(AlarmRecord(alarm("02:30")), "2027-03-13T22:00-05:00", NEW_YORK))
    assertEquals(at("2018-11-04T01:15-02:00"), next(AlarmRecord(alarm("00:15")), "2018-11-03T22:00-03:00"))
    // The day after, the hour is there again.
    assertEquals(at("2027-03-15T02:30-04:00"), next(AlarmRecord(alarm("02:30")), "2027-03-14T04:00-04:00", NEW_YORK))
  }

  @Test
  fun anHourThatComesTwiceRingsTheFirstTimeOnly() {
    // New York moves its clocks from 02:00 back to 01:00 on 2027-11-07.
    val daily = AlarmRecord(alarm("01:30", "1,2,3,4,5,6,7"))
    assertEquals(at("2027-11-07T01:30-04:00"), next(daily, "2027-11-07T00:00-04:00", NEW_YORK))
    val rung = daily.copy(lastRungDay = LocalTime.dayOf(at("2027-11-07T01:30-04:00"), NEW_YORK))
    assertEquals(at("2027-11-08T01:30-05:00"), next(rung, "2027-11-07T01:10-05:00", NEW_YORK))
  }

  @Test
  fun aClockMovedBackAfterTheRingDoesNotRingTheSameDayAgain() {
    val rang = AlarmRecord(alarm("06:30", WEEKDAYS), lastRungDay = LocalTime.dayOf(at("2027-01-04T06:30-03:00"), SAO_PAULO))
    assertEquals(at("2027-01-05T06:30-03:00"), next(rang, "2027-01-04T06:00-03:00"))
  }

  @Test
  fun aChangeOfZoneRingsAtTheTimeOnTheNewZonesClocks() {
    val record = AlarmRecord(alarm("06:30"))
    assertEquals(at("2027-01-04T06:30-03:00"), next(record, "2027-01-04T01:00-03:00", SAO_PAULO))
    assertEquals(at("2027-01-04T06:30Z"), next(record, "2027-01-04T01:00-03:00", LISBON))
    // Flown east past the alarm's time: the next morning there.
    assertEquals(at("2027-01-05T06:30Z"), next(record, "2027-01-04T05:00-03:00", LISBON))
  }
}

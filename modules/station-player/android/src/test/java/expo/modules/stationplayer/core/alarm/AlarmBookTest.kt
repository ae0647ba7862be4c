package expo.modules.stationplayer.core.alarm

import java.util.TimeZone
import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Assert.assertNull
import org.junit.Test

class AlarmBookTest {
  private val book = AlarmBook { TimeZone.getTimeZone("America/Sao_Paulo") }
  private val monday0630 = at("2027-01-04T06:30-03:00")
  private val minute = 60_000L

  private fun savedOnSunday(time: String, days: String = "") = book.saved(alarm(time, days), at("2027-01-03T22:00-03:00"))

  @Test
  fun aSavedAlarmIsSetForItsNextTime() {
    assertEquals(monday0630, savedOnSunday("06:30").scheduledAtMs)
    assertNull(book.saved(alarm("06:30", isOn = false), at("2027-01-03T22:00-03:00")).scheduledAtMs)
  }

  @Test
  fun onTimeItRingsAndAnAlarmOfNoWeekdayIsThenOff() {
    val once = book.fired(savedOnSunday("06:30"), monday0630, monday0630 + 2_000)
    assertEquals(Firing.Ring(isSnooze = false), once.firing)
    assertFalse(once.record.settings.isOn)
    assertNull(once.record.scheduledAtMs)

    val weekdays = book.fired(savedOnSunday("06:30", "1,2,3,4,5"), monday0630, monday0630 + 2_000)
    assertEquals(Firing.Ring(isSnooze = false), weekdays.firing)
    assertEquals(at("2027-01-05T06:30-03:00"), weekdays.record.scheduledAtMs)
  }

  @Test
  fun lateByMoreThanTenMinutesItIsNotRungAndTheNextIsSet() {
    // how late the broadcast came, what it means
    val cases = listOf(10 * minute to Firing.Ring(isSnooze = false), 10 * minute + 1 to Firing.Missed)
    for ((lateMs, firing) in cases) {
      val booked = book.fired(savedOnSunday("06:30", "1,2,3,4,5"), monday0630, monday0630 + lateMs)
      assertEquals("$lateMs ms late", firing, booked.firing)
      assertEquals(at("2027-01-05T06:30-03:00"), booked.record.scheduledAtMs)
    }
  }

  @Test
  fun aBroadcastOfAnAlarmSinceChangedIsStale() {
    val changed = book.saved(alarm("07:00"), at("2027-01-03T23:00-03:00"))
    assertEquals(Booked(changed, Firing.Stale), book.fired(changed, monday0630, monday0630))
  }

  @Test
  fun afterARebootATimeThatPassedIsRungOnlyIfJustPassed() {
    val record = savedOnSunday("06:30", "1,2,3,4,5")
    // the phone back on at, what the alarm does, when it is set for (a time past rings at once)
    val cases = listOf(
      Triple("2027-01-04T05:00-03:00", null, monday0630),
      Triple("2027-01-04T06:35-03:00", null, monday0630),
      Triple("2027-01-04T09:00-03:00", Firing.Missed, at("2027-01-05T06:30-03:00")),
    )
    for ((bootedAt, firing, next) in cases) {
      val booked = book.rescheduled(record, at(bootedAt))
      assertEquals(bootedAt, firing, booked.firing)
      assertEquals(bootedAt, next, booked.record.scheduledAtMs)
    }
  }

  @Test
  fun aSnoozeRingsTenMinutesLaterOnceAndAnAlarmOfNoWeekdayStaysOff() {
    val rung = book.fired(savedOnSunday("06:30"), monday0630, monday0630).record
    val snoozed = book.snoozed(rung, monday0630 + 3 * minute)
    assertEquals(monday0630 + 13 * minute, snoozed.scheduledAtMs)

    val again = book.fired(snoozed, monday0630 + 13 * minute, monday0630 + 13 * minute)
    assertEquals(Firing.Ring(isSnooze = true), again.firing)
    assertNull(again.record.snoozedUntilMs)
    assertNull(again.record.scheduledAtMs)
  }

  @Test
  fun aSnoozeComesBeforeTheNextRegularRing() {
    val rung = book.fired(savedOnSunday("06:30", "1,2,3,4,5"), monday0630, monday0630).record
    val snoozed = book.snoozed(rung, monday0630 + minute)
    assertEquals(monday0630 + 11 * minute, snoozed.scheduledAtMs)
    val after = book.fired(snoozed, monday0630 + 11 * minute, monday0630 + 11 * minute).record
    assertEquals(at("2027-01-05T06:30-03:00"), after.scheduledAtMs)
  }

  @Test
  fun savingAgainForgetsTheRingOfTheDayAndTheSnooze() {
    val rung = book.fired(savedOnSunday("06:30", "1,2,3,4,5"), monday0630, monday0630).record
    assertEquals(monday0630 + 11 * minute, book.snoozed(rung, monday0630 + minute).scheduledAtMs)
    val later = book.saved(alarm("07:00", "1,2,3,4,5"), monday0630 + 2 * minute)
    assertEquals(at("2027-01-04T07:00-03:00"), later.scheduledAtMs)
    assertNull(later.snoozedUntilMs)
  }
}

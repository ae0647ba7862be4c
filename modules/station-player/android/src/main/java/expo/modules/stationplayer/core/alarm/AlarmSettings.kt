package expo.modules.stationplayer.core.alarm

/**
 * The listener's alarm as they set it: the time (24-hour), the days of the
 * week it rings on (ISO numbers, 1 Monday to 7 Sunday; none rings once),
 * whether the volume rises over the first minute, and whether it is on.
 */
data class AlarmSettings(
  val hour: Int,
  val minute: Int,
  val days: Set<Int>,
  val isRampUp: Boolean,
  val isOn: Boolean,
) {
  init {
    require(hour in 0..23 && minute in 0..59) { "No such time: $hour:$minute" }
    require(days.all { it in 1..7 }) { "No such day of the week in $days" }
  }

  val ringsOnce: Boolean
    get() = days.isEmpty()

  companion object {
    /** What the dialog opens on before the listener set anything. */
    val DEFAULT = AlarmSettings(hour = 6, minute = 30, days = emptySet(), isRampUp = true, isOn = false)
  }
}

/**
 * The alarm as it is kept: the settings, the wall-clock instant it is set for
 * with the system (null while none is), the local day of the last regular
 * ring (so a clock moved back or an hour that comes twice rings once), and a
 * snooze's end.
 */
data class AlarmRecord(
  val settings: AlarmSettings,
  val scheduledAtMs: Long? = null,
  val lastRungDay: Long? = null,
  val snoozedUntilMs: Long? = null,
)

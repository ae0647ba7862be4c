package expo.modules.stationplayer.alarm

import android.content.Context
import expo.modules.stationplayer.core.alarm.AlarmRecord
import expo.modules.stationplayer.core.alarm.AlarmSettings

private const val PREFERENCES = "expo.modules.stationplayer.alarm"
private const val HOUR = "hour"
private const val MINUTE = "minute"
private const val DAYS = "days"
private const val IS_RAMP_UP = "isRampUp"
private const val IS_ON = "isOn"
private const val SCHEDULED_AT = "scheduledAtMs"
private const val LAST_RUNG_DAY = "lastRungDay"
private const val SNOOZED_UNTIL = "snoozedUntilMs"

/** The alarm, kept natively: the system's alarm, a reboot and an update find it without JavaScript. */
class AlarmStore(context: Context) {
  private val preferences = context.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE)

  fun load(): AlarmRecord {
    if (!preferences.contains(HOUR)) {
      return AlarmRecord(AlarmSettings.DEFAULT)
    }
    val default = AlarmSettings.DEFAULT
    val settings = AlarmSettings(
      hour = preferences.getInt(HOUR, default.hour),
      minute = preferences.getInt(MINUTE, default.minute),
      days = preferences.getString(DAYS, null).orEmpty().split(",").mapNotNull(String::toIntOrNull).toSet(),
      isRampUp = preferences.getBoolean(IS_RAMP_UP, default.isRampUp),
      isOn = preferences.getBoolean(IS_ON, default.isOn),
    )
    return AlarmRecord(settings, longOrNull(SCHEDULED_AT), longOrNull(LAST_RUNG_DAY), longOrNull(SNOOZED_UNTIL))
  }

  // Written at once, not queued: a receiver's process may end as soon as it returns.
  fun save(record: AlarmRecord) {
    val settings = record.settings
    val editor = preferences.edit()
      .putInt(HOUR, settings.hour)
      .putInt(MINUTE, settings.minute)
      .putString(DAYS, settings.days.sorted().joinToString(","))
      .putBoolean(IS_RAMP_UP, settings.isRampUp)
      .putBoolean(IS_ON, settings.isOn)
    mapOf(SCHEDULED_AT to record.scheduledAtMs, LAST_RUNG_DAY to record.lastRungDay, SNOOZED_UNTIL to record.snoozedUntilMs)
      .forEach { (key, value) -> if (value == null) editor.remove(key) else editor.putLong(key, value) }
    editor.commit()
  }

  private fun longOrNull(key: String): Long? = if (preferences.contains(key)) preferences.getLong(key, 0) else null
}

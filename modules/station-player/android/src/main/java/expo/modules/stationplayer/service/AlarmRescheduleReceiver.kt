package expo.modules.stationplayer.service

import android.app.AlarmManager
import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.util.Log
import expo.modules.stationplayer.core.alarm.Firing

/**
 * The alarm set again whenever the system may have lost it or moved its time:
 * a reboot, the clock or the zone changed, the app updated, "Alarmes e
 * lembretes" allowed.
 */
class AlarmRescheduleReceiver : BroadcastReceiver() {
  override fun onReceive(context: Context, intent: Intent) {
    if (intent.action !in RESCHEDULING_ACTIONS) {
      return
    }
    if (alarmDeskTelling(context).reschedule() == Firing.Missed) {
      Log.i("StationAlarm", "An alarm missed while the phone was off or its clock moved was not rung")
    }
  }

  private companion object {
    val RESCHEDULING_ACTIONS = setOf(
      Intent.ACTION_BOOT_COMPLETED,
      Intent.ACTION_TIME_CHANGED,
      Intent.ACTION_TIMEZONE_CHANGED,
      Intent.ACTION_MY_PACKAGE_REPLACED,
      AlarmManager.ACTION_SCHEDULE_EXACT_ALARM_PERMISSION_STATE_CHANGED,
    )
  }
}

package expo.modules.stationplayer.alarm

import android.app.AlarmManager
import android.app.PendingIntent
import android.content.Context
import android.content.Intent
import android.os.Build
import android.util.Log

private const val TAG = "StationAlarm"

/**
 * Sets the alarm with the system as an alarm clock: shown as the next alarm,
 * rung in Doze, and allowed to start the player's foreground service. That
 * needs "Alarmes e lembretes" (SCHEDULE_EXACT_ALARM), which Android 14 refuses
 * new installs until the listener allows it; refused, nothing is set, since
 * only an exact alarm may start the service from the background.
 */
class AlarmScheduler(private val context: Context) {
  private val alarmManager = context.getSystemService(AlarmManager::class.java)

  /** Whether the system lets the app set an alarm clock. */
  fun canRingOnTime(): Boolean = Build.VERSION.SDK_INT < Build.VERSION_CODES.S || alarmManager.canScheduleExactAlarms()

  /** Sets the one alarm for [atMs], replacing any other; null clears it. */
  fun set(atMs: Long?) {
    alarmManager.cancel(firing(null))
    if (atMs == null) {
      return
    }
    try {
      alarmManager.setAlarmClock(AlarmManager.AlarmClockInfo(atMs, openAppIntent(context)), firing(atMs))
    } catch (refused: SecurityException) {
      // Taken away between the check and the call: the permission's broadcast sets it again once allowed.
      Log.w(TAG, "Setting the alarm clock (refused)", refused)
    }
  }

  // One request code, so that each new alarm replaces the last; the time rides along to tell a stale firing.
  private fun firing(atMs: Long?): PendingIntent {
    // To the app's own receiver, which lives beside the player's service it starts.
    val intent = Intent(ACTION_ALARM).setPackage(context.packageName)
    atMs?.let { intent.putExtra(EXTRA_FIRED_FOR, it) }
    return PendingIntent.getBroadcast(
      context,
      0,
      intent,
      PendingIntent.FLAG_UPDATE_CURRENT or PendingIntent.FLAG_IMMUTABLE,
    )
  }

  companion object {
    const val ACTION_ALARM = "expo.modules.stationplayer.alarm.RING"
    const val EXTRA_FIRED_FOR = "firedForMs"
  }
}

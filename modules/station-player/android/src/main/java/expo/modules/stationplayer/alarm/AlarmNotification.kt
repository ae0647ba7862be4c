package expo.modules.stationplayer.alarm

import android.app.Notification
import android.app.NotificationChannel
import android.app.NotificationManager
import android.app.PendingIntent
import android.content.Context
import android.content.Intent
import android.os.Build
import androidx.core.app.NotificationCompat

private const val CHANNEL_ID = "station_alarm"
private const val TITLE = "Despertador"

/**
 * The ring's notification, "Despertador", with the station's name and the
 * title on air, and its two answers: "Parar" and "Soneca (10 min)". The ring
 * plays its own sound, so the channel has none.
 */
class AlarmNotification(private val context: Context) {
  private val manager = context.getSystemService(NotificationManager::class.java)

  fun build(stationName: String, titleOnAir: String?): Notification {
    ensureChannel()
    val text = listOfNotNull(stationName.ifBlank { null }, titleOnAir?.ifBlank { null }).joinToString(" · ")
    return NotificationCompat.Builder(context, CHANNEL_ID)
      .setSmallIcon(android.R.drawable.ic_lock_idle_alarm)
      .setContentTitle(TITLE)
      .setContentText(text)
      .setCategory(NotificationCompat.CATEGORY_ALARM)
      .setPriority(NotificationCompat.PRIORITY_MAX)
      .setVisibility(NotificationCompat.VISIBILITY_PUBLIC)
      .setOngoing(true)
      .setOnlyAlertOnce(true)
      .setContentIntent(openAppIntent(context))
      .addAction(0, "Parar", answer(AlarmRinging.ACTION_STOP))
      .addAction(0, "Soneca (10 min)", answer(AlarmRinging.ACTION_SNOOZE))
      .build()
  }

  fun show(notification: Notification) {
    manager.notify(NOTIFICATION_ID, notification)
  }

  fun cancel() {
    manager.cancel(NOTIFICATION_ID)
  }

  private fun ensureChannel() {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O || manager.getNotificationChannel(CHANNEL_ID) != null) {
      return
    }
    val channel = NotificationChannel(CHANNEL_ID, TITLE, NotificationManager.IMPORTANCE_HIGH)
    channel.setSound(null, null)
    channel.lockscreenVisibility = Notification.VISIBILITY_PUBLIC
    manager.createNotificationChannel(channel)
  }

  private fun answer(action: String): PendingIntent {
    // To the app's own receiver, which lives beside the player's service.
    val intent = Intent(action).setPackage(context.packageName)
    return PendingIntent.getBroadcast(context, action.hashCode(), intent, PendingIntent.FLAG_IMMUTABLE)
  }

  companion object {
    const val NOTIFICATION_ID = 4_737
  }
}

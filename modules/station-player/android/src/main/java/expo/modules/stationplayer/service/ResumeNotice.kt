package expo.modules.stationplayer.service

import android.Manifest
import android.app.NotificationChannel
import android.app.NotificationManager
import android.content.Context
import android.content.pm.PackageManager
import android.os.Build
import android.util.Log
import androidx.core.app.NotificationCompat
import androidx.core.app.NotificationManagerCompat
import androidx.media3.common.util.UnstableApi
import androidx.media3.session.MediaSessionService
import expo.modules.stationplayer.playback.StationStore
import expo.modules.stationplayer.alarm.openAppIntent

private const val TAG = "StationPlayerService"
private const val CHANNEL_ID = "station-player-resume"
private const val CHANNEL_NAME = "Rádio"
private const val NOTICE_ID = 7301
private const val NOTICE_TEXT = "Toque para continuar ouvindo."

/**
 * The system refused the player's foreground start (Android 12 and later, from the background):
 * the stream cannot go on unseen, so a notice, as media3's session demo posts, opens the app.
 */
@UnstableApi
class ResumeNotice(private val context: Context, private val store: StationStore) : MediaSessionService.Listener {
  override fun onForegroundServiceStartNotAllowedException() {
    val mayNotify = Build.VERSION.SDK_INT < Build.VERSION_CODES.TIRAMISU ||
      context.checkSelfPermission(Manifest.permission.POST_NOTIFICATIONS) == PackageManager.PERMISSION_GRANTED
    if (!mayNotify) {
      Log.w(TAG, "The player could not start in the foreground, and notifications are not allowed")
      return
    }
    ensureChannel()
    val notice = NotificationCompat.Builder(context, CHANNEL_ID)
      .setSmallIcon(androidx.media3.session.R.drawable.media3_notification_small_icon)
      .setContentTitle(store.load()?.name?.takeIf { it.isNotBlank() } ?: CHANNEL_NAME)
      .setContentText(NOTICE_TEXT)
      .setContentIntent(openAppIntent(context))
      .setPriority(NotificationCompat.PRIORITY_DEFAULT)
      .setAutoCancel(true)
      .build()
    NotificationManagerCompat.from(context).notify(NOTICE_ID, notice)
  }

  private fun ensureChannel() {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) {
      return
    }
    val manager = context.getSystemService(NotificationManager::class.java) ?: return
    if (manager.getNotificationChannel(CHANNEL_ID) == null) {
      manager.createNotificationChannel(NotificationChannel(CHANNEL_ID, CHANNEL_NAME, NotificationManager.IMPORTANCE_DEFAULT))
    }
  }
}

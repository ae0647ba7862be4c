package expo.modules.stationplayer.alarm

import android.app.Service
import android.content.Context
import android.content.Intent
import android.content.pm.ServiceInfo
import android.os.Build
import android.util.Log
import androidx.core.app.ServiceCompat
import androidx.core.content.ContextCompat
import expo.modules.stationplayer.core.alarm.RingEnd

/**
 * The process's ring, if one rings: started by the alarm's broadcast in the
 * player's service (an alarm clock may start a foreground service), answered
 * by the notification's "Parar" and "Soneca (10 min)". Main thread only.
 */
object AlarmRinging {
  const val ACTION_RING = "expo.modules.stationplayer.alarm.START_RING"

  var current: AlarmRingSession? = null
    private set

  /** Asks the player's service, [serviceClass], to ring. */
  fun start(context: Context, serviceClass: Class<out Service>) {
    try {
      ContextCompat.startForegroundService(context, Intent(context, serviceClass).setAction(ACTION_RING))
    } catch (refused: IllegalStateException) {
      Log.e("StationAlarm", "Starting the ring in the player's service", refused)
    }
  }

  /** In [service]: the ring begins, in the foreground with its notification. */
  fun begin(service: Service, player: RingPlayer) {
    current?.let { return }
    val settings = AlarmStore(service).load().settings
    val session = AlarmRingSession(service, player, settings.isRampUp) { cause -> ended(service, cause) }
    current = session
    val notification = session.start()
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
      service.startForeground(AlarmNotification.NOTIFICATION_ID, notification, ServiceInfo.FOREGROUND_SERVICE_TYPE_MEDIA_PLAYBACK)
    } else {
      service.startForeground(AlarmNotification.NOTIFICATION_ID, notification)
    }
  }

  private fun ended(service: Service, cause: RingEnd) {
    current = null
    ServiceCompat.stopForeground(service, ServiceCompat.STOP_FOREGROUND_REMOVE)
    if (cause == RingEnd.SNOOZED) {
      AlarmKeeper(service).snooze()
    }
  }
}

/** "Parar" and "Soneca (10 min)" on the ring's notification. */
class AlarmActionReceiver : android.content.BroadcastReceiver() {
  override fun onReceive(context: Context, intent: Intent) {
    val ring = AlarmRinging.current
    when (intent.action) {
      ACTION_STOP -> ring?.paused(expo.modules.stationplayer.core.alarm.RingPause.LISTENER)
      ACTION_SNOOZE -> ring?.snooze()
    }
    // A ring of a process that has since ended leaves its notification: it goes too.
    if (ring == null) {
      AlarmNotification(context).cancel()
    }
  }

  companion object {
    const val ACTION_STOP = "expo.modules.stationplayer.alarm.STOP"
    const val ACTION_SNOOZE = "expo.modules.stationplayer.alarm.SNOOZE"
  }
}

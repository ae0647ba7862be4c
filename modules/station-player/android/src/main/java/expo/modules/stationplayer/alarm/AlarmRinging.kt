package expo.modules.stationplayer.alarm

import android.app.Service
import android.content.Context
import android.content.Intent
import android.content.pm.ServiceInfo
import android.os.Build
import android.util.Log
import androidx.core.app.ServiceCompat
import androidx.core.content.ContextCompat
import expo.modules.stationplayer.core.alarm.AlarmDesk
import expo.modules.stationplayer.core.alarm.RingEnd
import expo.modules.stationplayer.core.alarm.RingPause

/**
 * The process's ring, if one rings: started by the alarm's broadcast in the
 * player's service (an alarm clock may start a foreground service), answered
 * by the notification's "Parar" and "Soneca (10 min)". Main thread only.
 */
object AlarmRinging {
  const val ACTION_RING = "expo.modules.stationplayer.alarm.START_RING"
  const val ACTION_STOP = "expo.modules.stationplayer.alarm.STOP"
  const val ACTION_SNOOZE = "expo.modules.stationplayer.alarm.SNOOZE"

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

  /** In [service], asked to ring: the ring begins (or goes on), in the foreground with its notification. */
  fun begin(service: Service, player: RingPlayer, desk: AlarmDesk) {
    val session = current ?: AlarmRingSession(service, player, AlarmStore(service).load().settings.isRampUp) { cause ->
      ended(service, desk, cause)
    }.also { current = it }
    // Every start of the service in the foreground is answered with its notification, a ring going on too.
    val notification = session.start()
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
      service.startForeground(AlarmNotification.NOTIFICATION_ID, notification, ServiceInfo.FOREGROUND_SERVICE_TYPE_MEDIA_PLAYBACK)
    } else {
      service.startForeground(AlarmNotification.NOTIFICATION_ID, notification)
    }
  }

  /** The notification's answer: whether a ring heard it. A ring of a process since ended leaves its notification: it goes. */
  fun answer(context: Context, action: String?): Boolean {
    val ring = current
    when {
      ring == null -> AlarmNotification(context).cancel()
      action == ACTION_STOP -> ring.paused(RingPause.LISTENER)
      action == ACTION_SNOOZE -> ring.snooze()
    }
    return ring != null
  }

  private fun ended(service: Service, desk: AlarmDesk, cause: RingEnd) {
    current = null
    // Detached, not removed: media3's own notification may be the service's by now; the ring's goes.
    ServiceCompat.stopForeground(service, ServiceCompat.STOP_FOREGROUND_DETACH)
    AlarmNotification(service).cancel()
    if (cause == RingEnd.SNOOZED) {
      desk.snooze()
    }
  }
}

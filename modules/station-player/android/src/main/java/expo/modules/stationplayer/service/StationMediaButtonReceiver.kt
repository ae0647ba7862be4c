package expo.modules.stationplayer.service

import android.content.Context
import android.content.Intent
import android.util.Log
import androidx.annotation.OptIn
import androidx.media3.common.util.UnstableApi
import androidx.media3.session.MediaButtonReceiver
import expo.modules.stationplayer.playback.StationStore

private const val TAG = "StationMediaButton"

/**
 * media3's media button receiver, for a headset's or a car's play and the resume card after a
 * reboot. It starts the player service in the foreground, where the service must start playing
 * within seconds or the system ends the app; before the first sync there is nothing to play, so
 * it leaves the button alone.
 */
@OptIn(UnstableApi::class)
class StationMediaButtonReceiver : MediaButtonReceiver() {
  override fun shouldStartForegroundService(context: Context, intent: Intent): Boolean {
    val hasStation = StationStore(context).load() != null
    if (!hasStation) {
      Log.w(TAG, "A play button before the app was ever opened: no station to play")
    }
    return hasStation
  }
}

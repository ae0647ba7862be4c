package expo.modules.stationplayer

import android.content.Intent
import androidx.media3.common.util.UnstableApi
import androidx.media3.session.MediaLibraryService
import androidx.media3.session.MediaLibraryService.MediaLibrarySession
import androidx.media3.session.MediaSession

/**
 * The media library service that owns the station's stream for the whole
 * process: the session every controller reaches (the notification, the lock
 * screen, a headset, a car), media3's own notification and foreground. It can
 * start without the app and plays the station JavaScript handed over last.
 */
@UnstableApi
class StationPlayerService : MediaLibraryService() {
  private var session: MediaLibrarySession? = null

  // Browsing, voice requests and resumption come with the car's library; until then the defaults.
  private val callback = object : MediaLibrarySession.Callback {}

  override fun onCreate() {
    super.onCreate()
    val playback = StationPlayback.obtain(this)
    val created = MediaLibrarySession.Builder(this, playback.sessionPlayer, callback).build()
    session = created
    // Added at once: the notification follows the player before any controller binds.
    addSession(created)
  }

  override fun onGetSession(controllerInfo: MediaSession.ControllerInfo): MediaLibrarySession? = session

  // media3 keeps only a playing player; the radio keeps the stream the listener wants, connecting too.
  override fun onTaskRemoved(rootIntent: Intent?) {
    if (!isPlaybackOngoing || StationPlayback.obtain(this).isWanted.not()) {
      pauseAllPlayersAndStopSelf()
    }
  }

  override fun onDestroy() {
    session?.release()
    session = null
    StationPlayback.releaseInstance()
    super.onDestroy()
  }
}

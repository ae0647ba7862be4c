package expo.modules.stationplayer

import android.content.Intent
import androidx.media3.common.util.UnstableApi
import androidx.media3.session.MediaLibraryService
import androidx.media3.session.MediaLibraryService.MediaLibrarySession
import androidx.media3.session.MediaSession
import expo.modules.stationplayer.library.StationLibraryCallback
import expo.modules.stationplayer.library.StationLogo
import expo.modules.stationplayer.library.StationSessionPlayer

/**
 * The media library service that owns the station's stream for the whole
 * process: the session every controller reaches (the notification, the lock
 * screen, a headset, a car), media3's own notification and foreground. It can
 * start without the app and plays the station JavaScript handed over last.
 */
@UnstableApi
class StationPlayerService : MediaLibraryService() {
  private var session: MediaLibrarySession? = null

  override fun onCreate() {
    super.onCreate()
    val playback = StationPlayback.obtain(this)
    val store = StationStore(this)
    val logo = StationLogo(this)
    val callback =
      StationLibraryCallback(store::load, playback::titleOnAir) { logo.contentUri(store.load()?.logoUrl) }
    val created =
      MediaLibrarySession.Builder(this, StationSessionPlayer(playback.sessionPlayer), callback).build()
    session = created
    // Added at once: the notification follows the player before any controller binds.
    addSession(created)
    callback.follow(created, logo)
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

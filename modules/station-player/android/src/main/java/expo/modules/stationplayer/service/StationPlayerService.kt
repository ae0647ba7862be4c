package expo.modules.stationplayer.service

import android.content.Intent
import androidx.media3.common.util.UnstableApi
import androidx.media3.session.MediaLibraryService
import androidx.media3.session.MediaLibraryService.MediaLibrarySession
import androidx.media3.session.MediaSession
import expo.modules.stationplayer.alarm.AlarmRinging
import expo.modules.stationplayer.alarm.openAppIntent
import expo.modules.stationplayer.library.StationLibraryCallback
import expo.modules.stationplayer.library.StationLogo
import expo.modules.stationplayer.library.StationSessionPlayer
import expo.modules.stationplayer.playback.StationPlayback
import expo.modules.stationplayer.playback.StationStore

/**
 * The media library service that owns the station's stream for the whole process: the session
 * every controller reaches (the notification, the lock screen, a headset, a car), media3's own
 * notification and foreground. It can start without the app and plays the station JavaScript
 * handed over last.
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
    val builder = MediaLibrarySession.Builder(this, StationSessionPlayer(playback.sessionPlayer), callback)
    // A tap on the notification, the lock screen's or quick settings' player opens the app.
    openAppIntent(this)?.let(builder::setSessionActivity)
    val created = builder.build()
    session = created
    // Added at once: the notification follows the player before any controller binds.
    addSession(created)
    callback.follow(created, logo)
    setListener(ResumeNotice(this, store))
    running = this
  }

  override fun onGetSession(controllerInfo: MediaSession.ControllerInfo): MediaLibrarySession? = session

  override fun onStartCommand(intent: Intent?, flags: Int, startId: Int): Int {
    val result = super.onStartCommand(intent, flags, startId)
    if (intent?.action == AlarmRinging.ACTION_RING) {
      AlarmRinging.begin(this, StationPlayback.obtain(this), alarmDeskTelling(this))
    }
    // A sticky restart after the process was ended: with no stream wanted there is nothing to serve.
    if (intent == null && !StationPlayback.obtain(this).isWanted) {
      stopSelf()
    }
    return result
  }

  // media3 leaves the foreground while the stream is not heard; a ring stays in it while its tone rings.
  override fun onUpdateNotification(session: MediaSession, startInForegroundRequired: Boolean) =
    super.onUpdateNotification(session, startInForegroundRequired || AlarmRinging.current != null)

  // media3 keeps only a playing player; the radio keeps the stream the listener wants, connecting too.
  override fun onTaskRemoved(rootIntent: Intent?) {
    if (!isPlaybackOngoing || StationPlayback.obtain(this).isWanted.not()) {
      pauseAllPlayersAndStopSelf()
    }
  }

  override fun onDestroy() {
    running = null
    clearListener()
    session?.release()
    session = null
    StationPlayback.releaseInstance()
    super.onDestroy()
  }

  /** "Sair": the stream stops, the session goes and the service with it, before the process ends. */
  private fun exit() {
    StationPlayback.obtain(this).exit()
    session?.let(::removeSession)
    session?.release()
    session = null
    stopSelf()
  }

  companion object {
    private var running: StationPlayerService? = null

    /** Ends the service if it runs; main thread only. */
    fun exitIfRunning() {
      running?.exit()
    }
  }
}

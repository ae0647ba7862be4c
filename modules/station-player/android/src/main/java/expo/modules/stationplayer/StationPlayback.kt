package expo.modules.stationplayer

import android.content.Context
import android.media.AudioManager
import android.os.Looper
import android.os.SystemClock
import android.util.Log
import androidx.media3.common.AudioAttributes
import androidx.media3.common.C
import androidx.media3.common.Metadata
import androidx.media3.common.PlaybackException
import androidx.media3.common.Player
import androidx.media3.common.util.UnstableApi
import androidx.media3.exoplayer.ExoPlayer
import expo.modules.stationplayer.core.Heard
import expo.modules.stationplayer.core.Outage
import expo.modules.stationplayer.core.Pause
import expo.modules.stationplayer.core.Pauses
import expo.modules.stationplayer.core.Station
import expo.modules.stationplayer.core.StopCause
import kotlin.random.Random

private const val TAG = "StationPlayer"

/**
 * The process's one station player: one ExoPlayer, the station it plays, and
 * what a radio needs of it (tries for as long as the listener wants the
 * stream, a pause that ends them all, the title on air, the sleep timer). The
 * media service shows it in its session; the module drives it for JavaScript.
 * Main thread only.
 */
@UnstableApi
class StationPlayback private constructor(context: Context) : Player.Listener {
  private val appContext = context.applicationContext
  private val store = StationStore(appContext)
  private val outage = Outage(SystemClock::elapsedRealtime, Random.Default::nextDouble)
  private val sources = StationSources(appContext, outage)
  private val recovery = PlayerRecovery(RetryLocks(appContext))
  private val audioManager = appContext.getSystemService(AudioManager::class.java)
  private val player = buildPlayer(appContext)
  private val sleepTimer = StationSleepTimer(player) { pauseFor(StopCause.SLEEP_TIMER) }
  val sessionPlayer = SessionPlayer(player, this)

  private var station: Station? = store.load()
  private var shown: ShownMetadata? = station?.shownMetadata()
  private var ownPauseCause: StopCause? = null
  private var finalErrorMessage: String? = null
  private var isRestarting = false
  private var lastHeard: Heard? = null

  /** The title the stream carries now; null until one arrives for the station handed over. */
  var titleOnAir: String? = null
    private set

  init {
    player.addListener(this)
    // The stored station is offered to controllers at once; nothing loads before a play.
    station?.let { player.setMediaItem(stationMediaItem(it, it.shownMetadata())) }
  }

  /**
   * Keeps the station for a later start without the app; a new address plays at once if the old one
   * did. The same station again leaves the title on air shown.
   */
  fun setStation(next: Station) {
    if (next == station) {
      return
    }
    val isNewStream = next.streamUrl != station?.streamUrl
    station = next
    if (isNewStream) {
      titleOnAir = null
    }
    store.save(next)
    shown = next.shownMetadata()
    if (isNewStream && player.playWhenReady) {
      playAfresh(next)
    } else if (isNewStream) {
      player.setMediaItem(stationMediaItem(next, next.shownMetadata()))
    } else {
      showMetadata(next.shownMetadata())
    }
  }

  /** Loads the live stream afresh and plays it, the outage forgotten. */
  fun play() {
    val current = station ?: return reportStop(StopCause.ERROR, "No station to play")
    if (player.isPlaying) {
      // Told again: a JavaScript started after the stream (the car, the resume card) has heard nothing yet.
      return StationEvents.emit(StationEvent.Hearing(Heard.PLAYING))
    }
    playAfresh(current)
  }

  private fun playAfresh(current: Station) {
    recovery.cancel()
    outage.wantedChanged(true)
    load(current, outage.newSource())
    player.prepare()
    player.playWhenReady = true
  }

  fun pause() = pauseFor(StopCause.APP)

  /** A controller's STOP: like the notification's pause, it ends every try. */
  fun stopFromOutside() = pauseFor(StopCause.OUTSIDE)

  /** The title and artwork of the system's media controls, the stream left as it is. */
  fun showMetadata(next: ShownMetadata) {
    val current = station ?: return
    if (next == shown && player.mediaItemCount > 0) {
      return
    }
    shown = next
    if (player.mediaItemCount == 0) {
      player.setMediaItem(stationMediaItem(current, next))
      return
    }
    // The same address: ExoPlayer updates the item in place, without reloading.
    player.replaceMediaItem(0, stationMediaItem(current, next))
  }

  fun setSleepTimer(durationMs: Long, fadeMs: Long) = sleepTimer.set(durationMs, fadeMs)

  fun cancelSleepTimer() = sleepTimer.cancel()

  /** Whether the listener wants the stream: playing, connecting, or held back by a call. */
  val isWanted: Boolean
    get() = player.playWhenReady

  fun release() {
    recovery.cancel()
    sleepTimer.cancel()
    player.removeListener(this)
    player.release()
  }

  override fun onPlayWhenReadyChanged(playWhenReady: Boolean, reason: Int) {
    outage.wantedChanged(playWhenReady)
    if (playWhenReady) {
      report()
      return
    }
    val cause = ownPauseCause
    ownPauseCause = null
    when (val pause = Pauses.meaningOf(reason, cause, isRestarting, isInCall())) {
      is Pause.Stop -> stopped(pause.cause)
      Pause.WaitForCall -> waitForCall()
    }
  }

  override fun onIsPlayingChanged(isPlaying: Boolean) = report()

  override fun onPlaybackSuppressionReasonChanged(playbackSuppressionReason: Int) = report()

  override fun onPlaybackStateChanged(playbackState: Int) {
    outage.readyChanged(playbackState == Player.STATE_READY)
    if (playbackState == Player.STATE_READY) {
      isRestarting = false
    }
    // A live stream ends when its server closes it, whether or not ExoPlayer took it for live.
    if (playbackState == Player.STATE_ENDED && player.playWhenReady) {
      outage.nextRestartMs()?.let { delayMs -> recovery.schedule(delayMs, ::restart) }
    }
    report()
  }

  override fun onPlayerError(error: PlaybackException) {
    if (!player.playWhenReady) {
      return
    }
    val delayMs = outage.nextRecoveryMs(error.errorCode)
    if (delayMs != null) {
      recovery.schedule(delayMs, ::restart)
      return
    }
    // The error stands: paused, so that the notification's play starts afresh and no later source plays by itself.
    Log.e(TAG, "Playing the stream (no more tries)", error)
    finalErrorMessage = "${error.errorCodeName}: ${error.message}"
    pauseFor(StopCause.ERROR)
  }

  override fun onMetadata(metadata: Metadata) {
    val title = streamTitleOf(metadata) ?: return
    titleOnAir = title
    station?.let { showMetadata(it.shownMetadata(title)) }
    StationEvents.emit(StationEvent.StreamTitle(title))
  }

  private fun pauseFor(cause: StopCause) {
    // Already paused (a try waiting for a call to end): the pause still ends it.
    if (!player.playWhenReady) {
      return stopped(cause)
    }
    ownPauseCause = cause
    player.playWhenReady = false
  }

  private fun stopped(cause: StopCause) {
    outage.wantedChanged(false)
    recovery.cancel()
    isRestarting = false
    if (sleepTimer.isRunning) {
      sleepTimer.cancel()
      // The app cancels its own timer with its pause; any other pause ends it for the app to hear.
      if (cause != StopCause.APP) {
        StationEvents.emit(StationEvent.SleepTimerEnd)
      }
    }
    // Stopped, the source lets its loads and their retries go: nothing reconnects while paused.
    player.stop()
    lastHeard = null
    reportStop(cause, finalErrorMessage.also { finalErrorMessage = null })
  }

  // The focus refused to a restart during a call: the listener still wants the stream after it.
  private fun waitForCall() {
    outage.wantedChanged(true)
    outage.nextRestartMs()?.let { delayMs ->
      recovery.schedule(delayMs) {
        player.playWhenReady = true
        restart()
      }
    }
    emitHeard(Heard.HELD)
  }

  /** A fresh source within the outage: from ENDED it buffers at once and keeps the audio focus. */
  private fun restart() {
    val current = station ?: return
    if (!player.playWhenReady) {
      return
    }
    isRestarting = true
    load(current, outage.restartedSource())
    player.prepare()
  }

  private fun load(current: Station, ticket: Int) {
    val item = stationMediaItem(current, shown ?: current.shownMetadata())
    player.setMediaSource(sources.create(item, ticket))
  }

  private fun isInCall(): Boolean = when (audioManager?.mode) {
    AudioManager.MODE_IN_CALL, AudioManager.MODE_IN_COMMUNICATION, AudioManager.MODE_RINGTONE -> true
    else -> false
  }

  private fun report() {
    val isHeldByCall = player.playbackSuppressionReason == Player.PLAYBACK_SUPPRESSION_REASON_TRANSIENT_AUDIO_FOCUS_LOSS
    Heard.of(player.playWhenReady, player.isPlaying, isHeldByCall)?.let(::emitHeard)
  }

  private fun emitHeard(heard: Heard) {
    if (heard != lastHeard) {
      lastHeard = heard
      StationEvents.emit(StationEvent.Hearing(heard))
    }
  }

  private fun reportStop(cause: StopCause, errorMessage: String?) {
    StationEvents.emit(StationEvent.Stopped(cause, errorMessage))
  }

  companion object {
    private var instance: StationPlayback? = null

    /** The process's player, made on first use by the module or the service. */
    fun obtain(context: Context): StationPlayback {
      check(Looper.myLooper() == Looper.getMainLooper()) { "The station player lives on the main thread" }
      return instance ?: StationPlayback(context).also { instance = it }
    }

    /** The service is gone: the next use makes a new player. */
    fun releaseInstance() {
      instance?.release()
      instance = null
    }
  }
}

@UnstableApi
private fun buildPlayer(context: Context): ExoPlayer =
  ExoPlayer.Builder(context)
    .setLooper(Looper.getMainLooper())
    // ExoPlayer holds the audio focus: it pauses for another app, and a call holds it back until it ends.
    .setAudioAttributes(
      AudioAttributes.Builder().setUsage(C.USAGE_MEDIA).setContentType(C.AUDIO_CONTENT_TYPE_MUSIC).build(),
      true,
    )
    // Unplugged headphones pause instead of going on through the loudspeaker.
    .setHandleAudioBecomingNoisy(true)
    // Keeps the CPU and Wi-Fi awake while the stream plays with the screen off.
    .setWakeMode(C.WAKE_MODE_NETWORK)
    // A station down for long keeps the player buffering while the load-error policy retries.
    .setStuckBufferingDetectionTimeoutMs(Int.MAX_VALUE)
    // A live stream never ends: a duration it reported once must not stop it a minute later.
    .setStuckPlayingNotEndingTimeoutMs(Int.MAX_VALUE)
    // A long call holds the stream back; after it the stream plays on.
    .setStuckSuppressedDetectionTimeoutMs(Int.MAX_VALUE)
    .build()

package expo.modules.stationplayer.playback

import android.content.Context
import android.media.AudioManager
import android.os.Build
import android.os.Looper
import android.os.SystemClock
import android.util.Log
import androidx.annotation.RequiresApi
import androidx.media3.common.AudioAttributes
import androidx.media3.common.C
import androidx.media3.common.Metadata
import androidx.media3.common.PlaybackException
import androidx.media3.common.Player
import androidx.media3.common.audio.AudioFocusRequestCompat
import androidx.media3.common.audio.AudioManagerCompat
import androidx.media3.common.util.UnstableApi
import androidx.media3.exoplayer.ExoPlayer
import expo.modules.stationplayer.alarm.AlarmRinging
import expo.modules.stationplayer.alarm.RingPlayer
import expo.modules.stationplayer.core.EventsToApp
import expo.modules.stationplayer.core.Outage
import expo.modules.stationplayer.core.PlayerPort
import expo.modules.stationplayer.core.Station
import expo.modules.stationplayer.core.StationEvent
import expo.modules.stationplayer.core.StationMachine
import expo.modules.stationplayer.core.fetchableLogoUrl
import expo.modules.stationplayer.core.alarm.RingPause
import expo.modules.stationplayer.core.stationEntry
import expo.modules.stationplayer.library.toMediaItem
import kotlin.random.Random

private const val TAG = "StationPlayer"

private val MEDIA_AUDIO: AudioAttributes =
  AudioAttributes.Builder().setUsage(C.USAGE_MEDIA).setContentType(C.AUDIO_CONTENT_TYPE_MUSIC).build()

// The alarm stream's volume: a phone whose media volume is at zero still wakes.
private val ALARM_AUDIO: AudioAttributes =
  AudioAttributes.Builder().setUsage(C.USAGE_ALARM).setContentType(C.AUDIO_CONTENT_TYPE_MUSIC).build()

/**
 * The process's one station player: ExoPlayer and the device around it, as the station machine
 * (which takes every decision about what the listener hears) sees them. The media service shows
 * it in its session; the module drives it for JavaScript. Main thread only.
 */
@UnstableApi
class StationPlayback private constructor(context: Context) : Player.Listener, PlayerPort, RingPlayer {
  private val appContext = context.applicationContext
  private val store = StationStore(appContext)
  private val outage = Outage(SystemClock::elapsedRealtime, Random.Default::nextDouble)
  private val sources = StationSources(appContext, outage)
  private val pendingTry = PlayerRecovery(RetryLocks(appContext))
  private val audioManager = AudioManagerCompat.getAudioManager(appContext)
  private val player = buildPlayer(appContext, sources)
  private val sleepTimer = StationSleepTimer(player) { machine.sleepTimeUp() }
  private val modeListener = AudioModeListener(audioManager) { machine.callChanged() }
  private var shownTitle: String? = null
  private val machine = StationMachine(this, EventsToApp(::tell), outage, SystemClock::elapsedRealtime, store.load())
  val sessionPlayer = SessionPlayer(player, this)

  init {
    player.addListener(this)
    modeListener.start(appContext)
  }

  /** The title the stream carries now, cleaned; null until one arrives for the station handed over. */
  override val titleOnAir: String?
    get() = machine.titleOnAir

  /** Whether the listener wants the stream: playing, connecting, or held back by a call. */
  val isWanted: Boolean
    get() = machine.isWanted

  fun setStation(next: Station) {
    store.save(next)
    machine.setStation(next)
  }

  fun play() = machine.play()

  fun pause() = machine.pause()

  fun stopFromOutside() = machine.stopFromOutside()

  fun offerStation() = machine.offerStation()

  fun exit() = machine.exit()

  fun setSleepTimer(durationMs: Long, fadeMs: Long) {
    sleepTimer.set(durationMs, fadeMs)
    machine.sleepTimerStarted()
  }

  fun cancelSleepTimer() {
    sleepTimer.cancel()
    machine.sleepTimerCancelled()
  }

  fun release() {
    pendingTry.cancel()
    sleepTimer.cancel()
    modeListener.stop()
    player.removeListener(this)
    player.release()
  }

  // ---- what the player hears ----

  override fun onPlayWhenReadyChanged(playWhenReady: Boolean, reason: Int) =
    machine.onPlayWhenReadyChanged(playWhenReady, reason)

  override fun onIsPlayingChanged(isPlaying: Boolean) {
    machine.onIsPlayingChanged()
    AlarmRinging.current?.streamHeard(isPlaying)
  }

  override fun onPlaybackSuppressionReasonChanged(playbackSuppressionReason: Int) =
    machine.onHeldByFocusChanged(isHeldByFocus)

  override fun onPlaybackStateChanged(playbackState: Int) = machine.onPlaybackStateChanged(playbackState)

  override fun onPlayerError(error: PlaybackException) =
    machine.onPlayerError(error.errorCode, "${error.errorCodeName}: ${error.message}")

  override fun onMetadata(metadata: Metadata) {
    streamTitleOf(metadata)?.let(machine::onStreamTitle)
    AlarmRinging.current?.titleChanged()
  }

  // ---- what the machine asks of it ----

  override val state: Int
    get() = player.playbackState

  override val playWhenReady: Boolean
    get() = player.playWhenReady

  override val isPlaying: Boolean
    get() = player.isPlaying

  override val isHeldByFocus: Boolean
    get() = player.playbackSuppressionReason == Player.PLAYBACK_SUPPRESSION_REASON_TRANSIENT_AUDIO_FOCUS_LOSS

  override fun load(station: Station, ticket: Int) =
    player.setMediaSource(sources.create(mediaItemOf(station, shownTitle), ticket))

  override fun prepare() = player.prepare()

  override fun setPlayWhenReady(playWhenReady: Boolean) {
    player.playWhenReady = playWhenReady
  }

  override fun stop() = player.stop()

  // The same address: ExoPlayer updates the item in place, without reloading.
  override fun show(station: Station, titleOnAir: String?) {
    shownTitle = titleOnAir
    player.replaceMediaItem(0, mediaItemOf(station, titleOnAir))
  }

  override fun isInCall(): Boolean = when (audioManager.mode) {
    AudioManager.MODE_IN_CALL, AudioManager.MODE_IN_COMMUNICATION, AudioManager.MODE_RINGTONE -> true
    else -> false
  }

  // Asked as ExoPlayer asks it (AUDIOFOCUS_GAIN, media usage), and given back at once for ExoPlayer to take.
  override fun mayTakeFocus(): Boolean {
    val request = AudioFocusRequestCompat.Builder(AudioManagerCompat.AUDIOFOCUS_GAIN)
      .setAudioAttributes(MEDIA_AUDIO)
      .setOnAudioFocusChangeListener {}
      .build()
    val isGranted = AudioManagerCompat.requestAudioFocus(audioManager, request) == AudioManager.AUDIOFOCUS_REQUEST_GRANTED
    AudioManagerCompat.abandonAudioFocusRequest(audioManager, request)
    return isGranted
  }

  override fun scheduleTry(delayMs: Long) = pendingTry.schedule(delayMs, machine::tryDue)

  override fun cancelTry() = pendingTry.cancel()

  override fun endSleepTimer() = sleepTimer.cancel()

  // Logged here too: with no JavaScript running (a car, the resume card) nobody else would.
  private fun tell(event: StationEvent) {
    if (event is StationEvent.Stopped && event.errorMessage != null) {
      Log.e(TAG, "Playing the stream (no more tries): ${event.errorMessage}")
    }
    StationEvents.emit(event)
  }

  // The ring's audio, handled by the ring itself; then the media's again, at the full volume of the player.
  override fun useAlarmAudio(isAlarm: Boolean) {
    player.setAudioAttributes(if (isAlarm) ALARM_AUDIO else MEDIA_AUDIO, !isAlarm)
    player.setHandleAudioBecomingNoisy(!isAlarm)
    player.volume = 1f
  }

  override fun ringEnded() {
    AlarmRinging.current?.paused(RingPause.LISTENER)
  }

  // ---- what the alarm's ring asks of it ----

  override val stationName: String
    get() = machine.station?.name.orEmpty()

  override val isHeard: Boolean
    get() = player.isPlaying

  override fun startForAlarm() = machine.alarmRings()

  override fun setRingVolume(share: Float) {
    player.volume = share
  }

  override fun endForAlarm() = machine.alarmEnded()

  private fun mediaItemOf(station: Station, titleOnAir: String?) =
    // Only a web address: the notification's bitmap loader reads it from the network.
    stationEntry(station, titleOnAir, fetchableLogoUrl(station.logoUrl)).toMediaItem()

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

/** The device's audio mode as it changes (Android 12 and later); earlier, the machine's tries look at it. */
private class AudioModeListener(private val audioManager: AudioManager, private val onChange: () -> Unit) {
  // An AudioManager.OnModeChangedListener, a type older releases do not have.
  private var registered: Any? = null

  fun start(context: Context) {
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
      registered = register(context)
    }
  }

  fun stop() {
    val listener = registered ?: return
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
      audioManager.removeOnModeChangedListener(listener as AudioManager.OnModeChangedListener)
    }
    registered = null
  }

  @RequiresApi(Build.VERSION_CODES.S)
  private fun register(context: Context): AudioManager.OnModeChangedListener {
    val listener = AudioManager.OnModeChangedListener { onChange() }
    audioManager.addOnModeChangedListener(context.mainExecutor, listener)
    return listener
  }
}

@UnstableApi
private fun buildPlayer(context: Context, sources: StationSources): ExoPlayer =
  ExoPlayer.Builder(context)
    .setLooper(Looper.getMainLooper())
    // Every item loads through the station's sources, a controller's too.
    .setMediaSourceFactory(sources.playerFactory)
    // ExoPlayer holds the audio focus: it pauses for another app, and a call holds it back until it ends.
    .setAudioAttributes(MEDIA_AUDIO, true)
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

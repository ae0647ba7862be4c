package expo.modules.stationplayer.core

/** media3's `Player.STATE_*`, as the player reports them. */
object PlayerStates {
  const val IDLE = 1
  const val BUFFERING = 2
  const val READY = 3
  const val ENDED = 4
}

/** media3's `Player.PLAY_WHEN_READY_CHANGE_REASON_*`. */
object PlayWhenReadyReasons {
  const val USER_REQUEST = 1
  const val AUDIO_FOCUS_LOSS = 2
  const val AUDIO_BECOMING_NOISY = 3
}

/**
 * What the station machine asks of the player and of the device around it. The Android side is
 * ExoPlayer on the main looper; the JVM tests drive a fake that follows media3's transitions.
 */
interface PlayerPort {
  /** One of [PlayerStates]. */
  val state: Int
  val playWhenReady: Boolean
  val isPlaying: Boolean

  /** A transient loss of the audio focus holds playback back (a call, another app's short sound). */
  val isHeldByFocus: Boolean

  /** A fresh source of [station]'s stream, on the outage's [ticket]; in IDLE nothing loads before [prepare]. */
  fun load(station: Station, ticket: Int)

  fun prepare()

  fun setPlayWhenReady(playWhenReady: Boolean)

  /** Lets the source, its connection and its retries go; IDLE. */
  fun stop()

  /** The title and artwork the system's controls, the car and the resume card show; the stream plays on. */
  fun show(station: Station, titleOnAir: String?)

  /** The device's audio is a call's: a phone call, an internet call, a ringtone. */
  fun isInCall(): Boolean

  /** Asks the audio focus as the player would, and gives it back at once: whether it was granted. */
  fun mayTakeFocus(): Boolean

  /** The machine's one pending try: [StationMachine.tryDue] after [delayMs]; a new one replaces it. */
  fun scheduleTry(delayMs: Long)

  fun cancelTry()

  /** The sleep timer's count stops and a faded volume comes back. */
  fun endSleepTimer()

  /**
   * The alarm's audio (alarm usage, the focus held by the ring, no pause for unplugged
   * headphones: an alarm goes on through the loudspeaker), or the media's with media3's focus.
   */
  fun useAlarmAudio(isAlarm: Boolean)

  /** A pause ended the alarm's ring: its tone and notification go. */
  fun ringEnded()
}

/** What the app (JavaScript, while it runs) is told. */
interface AppPort {
  fun heard(heard: Heard)

  fun stopped(cause: StopCause, errorMessage: String?)

  /** The title on air, cleaned; empty when the stream names nothing worth showing. */
  fun streamTitle(title: String)

  fun sleepTimerEnded()
}

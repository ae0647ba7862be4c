package expo.modules.stationplayer.core

/** The device's audio mode, as `AudioManager.getMode` gives it. */
enum class AudioMode { NORMAL, PHONE_CALL, INTERNET_CALL }

/**
 * ExoPlayer 1.9.0 as the machine meets it, with the station's server, the network and the
 * device's audio focus around it, on a virtual clock. Each rule cites media3's sources at tag
 * 1.9.0 (files as in its `libraries/`): EPI ExoPlayerImpl, EPII ExoPlayerImplInternal, AFM
 * common/audio/AudioFocusManager, LS common/util/ListenerSet, BP common/BasePlayer, PMP
 * ProgressiveMediaPeriod, LEHP/DLEHP the load-error handling policies, LDR upstream/Loader.
 */
class FakeMedia3Player(private val clock: VirtualClock) : PlayerPort {
  lateinit var machine: StationMachine
  lateinit var outage: Outage

  // ---- the world around the player ----
  var isNetworkUp = true
  var audioMode = AudioMode.NORMAL

  /** The error code the server's next connections fail with (a 404 is 2004), or null. */
  var serverErrorCode: Int? = null

  /** Times a connection to the station's server was opened. */
  var connections = 0
    private set

  /** How old the audio in the buffer is when playback resumes, in ms behind the live edge. */
  var behindLiveMs = 0L
    private set
  var volumeRestored = 0
    private set
  val shown = mutableListOf<String?>()

  // ---- ExoPlayer's own state ----
  override var state = PlayerStates.IDLE
    private set
  override var playWhenReady = false
    private set
  private var reason = PlayWhenReadyReasons.USER_REQUEST
  private var errorCode: Int? = null
  private var ticket: Int? = null
  private var focus = Focus.NONE
  private var suppressedSinceMs: Long? = null
  private var isSuppressed = false
  private var pendingTry: VirtualClock.Task? = null
  private var loading: VirtualClock.Task? = null
  private var draining: VirtualClock.Task? = null
  private var isConnected = false
  private val events = ArrayDeque<() -> Unit>()
  private var isDispatching = false

  private enum class Focus { NONE, HAVE, LOSS_TRANSIENT }

  // isPlaying = READY && pwr && suppression NONE (BP 122-126).
  override val isPlaying: Boolean
    get() = state == PlayerStates.READY && playWhenReady && !isSuppressed

  override val isHeldByFocus: Boolean
    get() = isSuppressed

  // setMediaSource: in IDLE it stays IDLE (EPI 2601-2602); elsewhere the old source goes and the
  // new one buffers (EPI 2588-2590, 2609-2610), keeping the focus.
  override fun load(station: Station, ticket: Int) = update {
    this.ticket = ticket
    disconnect()
    behindLiveMs = 0
    if (state != PlayerStates.IDLE) {
      state = PlayerStates.BUFFERING
      connect()
    }
  }

  // prepare() acts only in IDLE: error cleared, BUFFERING, focus asked if pwr (EPI 576-600; EPII 964-975).
  override fun prepare() = update {
    if (state != PlayerStates.IDLE || ticket == null) return@update
    errorCode = null
    state = PlayerStates.BUFFERING
    if (playWhenReady) askFocus()
    connect()
  }

  // A no-op only when pwr and its reason are unchanged (EPI 3022-3030); focus asked unless held
  // and not in IDLE (AFM 190-199, 231-243); pause never gives it up (AFM 197-207).
  override fun setPlayWhenReady(playWhenReady: Boolean) = update {
    if (playWhenReady == this.playWhenReady && reason == PlayWhenReadyReasons.USER_REQUEST) return@update
    this.playWhenReady = playWhenReady
    reason = PlayWhenReadyReasons.USER_REQUEST
    if (playWhenReady && state != PlayerStates.IDLE) askFocus()
    if (playWhenReady && isSuppressed) {
      // play() during a transient loss clears the masked suppression and asks again (EPI 3052-3066).
      isSuppressed = false
      askFocus()
    }
  }

  // stop(): IDLE, error, playlist and pwr kept, focus abandoned, sources released (EPII 1921-1931; P 2826-2837).
  override fun stop() = update {
    disconnect()
    if (state != PlayerStates.IDLE) {
      state = PlayerStates.IDLE
      focus = Focus.NONE
    }
  }

  override fun show(station: Station, titleOnAir: String?) {
    shown += titleOnAir
  }

  override fun isInCall(): Boolean = audioMode != AudioMode.NORMAL

  // The phone app holds the focus for the whole call; an internet call may leave it free.
  override fun mayTakeFocus(): Boolean = audioMode != AudioMode.PHONE_CALL

  override fun scheduleTry(delayMs: Long) {
    pendingTry?.cancel()
    pendingTry = clock.after(delayMs) {
      pendingTry = null
      machine.tryDue()
    }
  }

  override fun cancelTry() {
    pendingTry?.cancel()
    pendingTry = null
  }

  val hasPendingTry: Boolean
    get() = pendingTry != null

  var onSleepTimerEnded: () -> Unit = {}

  override fun endSleepTimer() {
    volumeRestored += 1
    onSleepTimerEnded()
  }

  /** The alarm's audio: `setAudioAttributes(alarm, false)`, so the player asks no focus (AFM 190-199) and is held back by none. */
  var isAlarmAudio = false
    private set

  /** Times a pause ended the alarm's ring. */
  var ringEnds = 0
    private set

  override fun useAlarmAudio(isAlarm: Boolean) {
    isAlarmAudio = isAlarm
  }

  override fun ringEnded() {
    ringEnds += 1
  }

  // ---- what happens to the player ----

  /** The server closes the stream: a clean end of input, STATE_ENDED, not an error (PMP 665-698; EPII 1397-1412). */
  fun serverCloses() = update {
    if (state == PlayerStates.READY || state == PlayerStates.BUFFERING) {
      disconnect()
      state = PlayerStates.ENDED
    }
  }

  /**
   * The network goes: the open connection fails and the loader asks the policy at once, while the
   * buffer plays on for [BUFFER_MS] (READY playback hides load failures, EPII 1386-1393).
   */
  fun networkDrops() {
    isNetworkUp = false
    val loadTicket = ticket ?: return
    if (!isConnected) return
    isConnected = false
    draining = clock.after(BUFFER_MS) { update { if (state == PlayerStates.READY) state = PlayerStates.BUFFERING } }
    loadFailed(loadTicket, StreamErrors.IO_NETWORK_CONNECTION_FAILED)
  }

  /** A renderer's error (a decoder taken, the audio sink after a Bluetooth switch): IDLE, pwr kept (EPII 884-888, 2038-2040). */
  fun rendererFails(code: Int) = update {
    if (state == PlayerStates.READY || state == PlayerStates.BUFFERING) fail(code)
  }

  /** The notification's or a headset's pause reaches ExoPlayer as pause(), i.e. USER_REQUEST (session, MSI 1140-1163). */
  fun controllerPause() = setPlayWhenReady(false)

  /** Headphones unplugged: (false, AUDIO_BECOMING_NOISY), in any state (EPI 3570-3573). */
  fun becomesNoisy() = update {
    // The ring's player does not handle it (`setHandleAudioBecomingNoisy(false)`).
    if (isAlarmAudio) return@update
    playWhenReady = false
    reason = PlayWhenReadyReasons.AUDIO_BECOMING_NOISY
  }

  /** A phone call rings: the phone app takes the focus for a while (AUDIOFOCUS_LOSS_TRANSIENT, EPII 4015-4019). */
  fun phoneCallStarts() {
    update {
      audioMode = AudioMode.PHONE_CALL
      if (focus == Focus.HAVE) {
        focus = Focus.LOSS_TRANSIENT
        isSuppressed = true
        suppressedSinceMs = clock.nowMs
      }
    }
    machine.callChanged()
  }

  /** An internet call: the mode changes, the focus may well stay with the radio. */
  fun internetCallStarts() {
    audioMode = AudioMode.INTERNET_CALL
    machine.callChanged()
  }

  /** The call ends: AUDIOFOCUS_GAIN clears the suppression (AFM 375-378); a pause meanwhile stays paused. */
  fun callEnds() {
    update {
      audioMode = AudioMode.NORMAL
      if (focus == Focus.LOSS_TRANSIENT) {
        focus = Focus.HAVE
        isSuppressed = false
        behindLiveMs = clock.nowMs - (suppressedSinceMs ?: clock.nowMs)
      }
    }
    machine.callChanged()
  }

  // ---- the player's insides ----

  private fun disconnect() {
    loading?.cancel()
    loading = null
    draining?.cancel()
    draining = null
    isConnected = false
  }

  // A refused request: (false, AUDIO_FOCUS_LOSS) follows asynchronously; media3 never asks again (AFM 236-241).
  private fun askFocus() {
    if (focus == Focus.HAVE || isAlarmAudio) return
    if (audioMode == AudioMode.PHONE_CALL) {
      focus = Focus.NONE
      clock.after(0) {
        update {
          playWhenReady = false
          reason = PlayWhenReadyReasons.AUDIO_FOCUS_LOSS
        }
      }
    } else {
      // Granted: a transient-loss suppression the error kept ends with it (EPII 4015-4019).
      focus = Focus.HAVE
      isSuppressed = false
    }
  }

  // A load: its connection, then either the first audio or a failure for the policy to weigh.
  private fun connect() {
    val loadTicket = ticket ?: return
    connections += 1
    loading = clock.after(CONNECT_MS) {
      loading = null
      val failure = if (!isNetworkUp) StreamErrors.IO_NETWORK_CONNECTION_FAILED else serverErrorCode
      if (failure == null) {
        isConnected = true
        draining?.cancel()
        update { if (state == PlayerStates.BUFFERING) state = PlayerStates.READY }
      } else {
        loadFailed(loadTicket, failure)
      }
    }
  }

  // The policy's TIME_UNSET is fatal at once (LEHP 176-187; PMP 764-765); a delay re-arms the
  // Loader on its own, whatever pwr is (LDR 399-407, 533-541).
  private fun loadFailed(loadTicket: Int, code: Int) {
    val mending = if (code == StreamErrors.IO_BAD_HTTP_STATUS) Mending.FOR_A_WHILE else Mending.FOR_GOOD
    val delayMs = outage.nextLoadTryMs(loadTicket, mending)
    if (delayMs == null) {
      update { fail(code) }
      return
    }
    loading = clock.after(delayMs) {
      loading = null
      connect()
    }
  }

  // An error: IDLE, error set, pwr kept, focus abandoned; no onPlayWhenReadyChanged (EPII 2033-2040; EPI 2335-2398).
  private fun fail(code: Int) {
    disconnect()
    errorCode = code
    state = PlayerStates.IDLE
    focus = Focus.NONE
  }

  /**
   * One update of the player, its callbacks in ExoPlayerImpl's order (EPI 2311-2405): error,
   * state, playWhenReady (also on a reason-only change, EPI 2377-2386), suppression, isPlaying.
   * Callbacks of a call made inside a callback run after the current batch (LS 342-347).
   */
  private fun update(change: () -> Unit) {
    val before = Snapshot(errorCode, state, playWhenReady, reason, isSuppressed, isPlaying)
    change()
    val after = Snapshot(errorCode, state, playWhenReady, reason, isSuppressed, isPlaying)
    if (after.errorCode != null && after.errorCode != before.errorCode) {
      events += { machine.onPlayerError(after.errorCode, "Source error ${after.errorCode}") }
    }
    if (after.state != before.state) events += { machine.onPlaybackStateChanged(after.state) }
    if (after.playWhenReady != before.playWhenReady || after.reason != before.reason) {
      events += { machine.onPlayWhenReadyChanged(after.playWhenReady, after.reason) }
    }
    if (after.isSuppressed != before.isSuppressed) events += { machine.onHeldByFocusChanged(after.isSuppressed) }
    if (after.isPlaying != before.isPlaying) events += { machine.onIsPlayingChanged() }
    dispatch()
  }

  private fun dispatch() {
    if (isDispatching) return
    isDispatching = true
    try {
      while (events.isNotEmpty()) events.removeFirst()()
    } finally {
      isDispatching = false
    }
  }

  private data class Snapshot(
    val errorCode: Int?,
    val state: Int,
    val playWhenReady: Boolean,
    val reason: Int,
    val isSuppressed: Boolean,
    val isPlaying: Boolean,
  )

  companion object {
    /** From a load's start to its first audio, on a healthy network. */
    const val CONNECT_MS = 500L

    /** The audio buffered ahead of what plays, when the connection breaks. */
    const val BUFFER_MS = 2_000L
  }
}

/** The main looper's and the playback thread's time, moved only by the test. */
class VirtualClock {
  var nowMs = 0L
    private set
  private val tasks = mutableListOf<Task>()
  private var order = 0

  inner class Task(val atMs: Long, val seq: Int, val run: () -> Unit) {
    fun cancel() {
      tasks.remove(this)
    }
  }

  fun after(delayMs: Long, run: () -> Unit): Task = Task(nowMs + delayMs, order++, run).also { tasks += it }

  /** Runs every task due within [ms], in time order, then stands at the end of it. */
  fun pass(ms: Long) {
    val endMs = nowMs + ms
    while (true) {
      val next = tasks.filter { it.atMs <= endMs }.minWithOrNull(compareBy({ it.atMs }, { it.seq })) ?: break
      tasks.remove(next)
      nowMs = maxOf(nowMs, next.atMs)
      next.run()
    }
    nowMs = endMs
  }
}

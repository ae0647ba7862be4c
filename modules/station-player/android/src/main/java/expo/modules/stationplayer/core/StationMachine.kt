package expo.modules.stationplayer.core

/** A call or a transient focus loss longer than this resumes at the live edge, not from the old buffer. */
const val LIVE_EDGE_AFTER_MS = 60_000L

private const val NO_STATION = "No station to play"

/**
 * Every decision about what the listener hears: play, each pause and its cause, each error and
 * its tries, a stream that ended, a call, a station change, the sleep timer's end, the exit. It
 * hears the player through the `on…` calls (media3's listener callbacks) and acts on it through
 * [player]; [app] is told what the listener hears. Main thread only.
 */
class StationMachine(
  private val player: PlayerPort,
  private val app: AppPort,
  private val outage: Outage,
  private val elapsedMs: () -> Long,
  station: Station?,
) {
  var station: Station? = station
    private set

  /** The title on air, cleaned; null until the stream names one. */
  var titleOnAir: String? = null
    private set

  private var ownPauseCause: StopCause? = null
  private var finalErrorMessage: String? = null
  private var isWaitingForCall = false
  private var heldSinceMs: Long? = null
  private var isSleepTimerRunning = false
  private var hasExited = false
  private var lastHeard: Heard? = null
  private var isRinging = false

  /** Whether the listener wants the stream: playing, connecting, or held back by a call. */
  val isWanted: Boolean
    get() = player.playWhenReady || isWaitingForCall

  init {
    // Offered to controllers at once; nothing loads before a play.
    station?.let { player.load(it, outage.newSource()) }
  }

  /** A new address plays at once if the old one was wanted; a new name keeps the title on air. */
  fun setStation(next: Station) {
    val previous = station
    if (next == previous) {
      return
    }
    station = next
    if (next.streamUrl == previous?.streamUrl) {
      return player.show(next, titleOnAir)
    }
    titleOnAir = null
    if (isWanted) {
      playAfresh(next)
    } else {
      player.load(next, outage.newSource())
    }
  }

  /** The listener's play, from the app or any controller: loads the stream afresh unless it is on its way. */
  fun play() {
    val current = station ?: return app.stopped(StopCause.ERROR, NO_STATION)
    val isOnItsWay = player.state == PlayerStates.BUFFERING || player.state == PlayerStates.READY
    if (isWanted && (isOnItsWay || isWaitingForCall)) {
      // Told again: a JavaScript started after the stream (the car, the resume card) has heard nothing yet.
      heardNow()?.let(app::heard)
      return
    }
    playAfresh(current)
  }

  fun pause() = pauseFor(StopCause.APP)

  /**
   * A controller set the station as its item (a car's tap while the stream plays, a voice
   * request): the stream on its way is left alone, and nothing plays before the controller's play.
   */
  fun offerStation() {
    val current = station ?: return
    if (!isWanted) {
      player.load(current, outage.newSource())
    }
  }

  /** A controller's STOP: like the notification's pause, it ends every try. */
  fun stopFromOutside() = pauseFor(StopCause.OUTSIDE)

  fun sleepTimerStarted() {
    isSleepTimerRunning = true
  }

  fun sleepTimerCancelled() {
    isSleepTimerRunning = false
  }

  fun sleepTimeUp() = pauseFor(StopCause.SLEEP_TIMER)

  /** "Sair": the stream stops and nothing is wanted, so a restarted service stops itself; the app is told nothing. */
  fun exit() {
    hasExited = true
    pauseFor(StopCause.APP)
  }

  /** The alarm rings: the station plays on the alarm's audio, as the listener's play would. */
  fun alarmRings() {
    isRinging = true
    player.useAlarmAudio(true)
    play()
  }

  /** The ring is over by itself (a snooze, its time up): the stream stops as for the notification's pause. */
  fun alarmEnded() {
    if (!isRinging) {
      return
    }
    endRing()
    pauseFor(StopCause.OUTSIDE)
  }

  /** The device's audio mode changed: an internet call may have started, or a call ended. */
  fun callChanged() {
    val isInCall = player.isInCall()
    when {
      isWaitingForCall && !isInCall -> tryDue()
      isInCall && player.playWhenReady && !isWaitingForCall && !player.isHeldByFocus -> waitForCall()
    }
  }

  /** The pending try's wait is over. */
  fun tryDue() {
    val current = station ?: return
    if (isWaitingForCall) {
      return afterCall(current)
    }
    if (!player.playWhenReady) {
      return
    }
    if (player.isInCall()) {
      // During a call a fresh source would only connect to be refused the focus.
      return waitForCall()
    }
    player.load(current, outage.restartedSource())
    player.prepare()
  }

  fun onPlayWhenReadyChanged(playWhenReady: Boolean, reason: Int) {
    outage.wantedChanged(isWanted)
    if (playWhenReady) {
      return report()
    }
    val cause = ownPauseCause
    ownPauseCause = null
    when (val pause = Pauses.meaningOf(reason, cause, player.isInCall())) {
      is Pause.Stop -> stopped(pause.cause)
      Pause.WaitForCall -> waitForCall()
    }
  }

  fun onPlaybackStateChanged(state: Int) {
    outage.readyChanged(state == PlayerStates.READY)
    val isPlayingOverACall = state == PlayerStates.READY && player.playWhenReady && player.isInCall() && !player.isHeldByFocus
    if (isPlayingOverACall && !isWaitingForCall) {
      // An internet call may leave the focus to the radio: nothing plays over it.
      return waitForCall()
    }
    // A live stream ends when its server closes it, whether or not ExoPlayer took it for live.
    if (state == PlayerStates.ENDED && player.playWhenReady) {
      outage.nextRestartMs()?.let(player::scheduleTry)
    }
    report()
  }

  fun onIsPlayingChanged() = report()

  fun onHeldByFocusChanged(isHeld: Boolean) {
    outage.heldChanged(isHeld)
    val since = heldSinceMs
    heldSinceMs = if (isHeld) elapsedMs() else null
    val current = station
    val isStale = since != null && elapsedMs() - since >= LIVE_EDGE_AFTER_MS
    if (!isHeld && isStale && current != null && player.playWhenReady) {
      // The buffer is minutes old: the listener hears the station as it is now.
      player.load(current, outage.newSource())
      player.prepare()
    }
    report()
  }

  fun onPlayerError(errorCode: Int, message: String) {
    if (!player.playWhenReady) {
      return
    }
    if (player.isInCall()) {
      return waitForCall()
    }
    val delayMs = outage.nextRecoveryMs(errorCode)
    if (delayMs != null) {
      return player.scheduleTry(delayMs)
    }
    // The error stands: paused, so that the notification's play starts afresh and no later source plays by itself.
    finalErrorMessage = message
    pauseFor(StopCause.ERROR)
  }

  /** A title the stream carries (ICY, ID3), raw. */
  fun onStreamTitle(raw: String) {
    val current = station ?: return
    val title = cleanTitle(raw, current.name)
    if (title == titleOnAir) {
      return
    }
    titleOnAir = title
    player.show(current, title)
    app.streamTitle(title.orEmpty())
  }

  private fun playAfresh(current: Station) {
    player.cancelTry()
    isWaitingForCall = false
    outage.wantedChanged(true)
    player.load(current, outage.newSource())
    player.prepare()
    player.setPlayWhenReady(true)
  }

  private fun pauseFor(cause: StopCause) {
    // Already paused (waiting for a call to end): the pause still ends the wait.
    if (!player.playWhenReady) {
      return stopped(cause)
    }
    ownPauseCause = cause
    player.setPlayWhenReady(false)
  }

  private fun stopped(cause: StopCause) {
    // Every pause ends a ring; an error that stands does not: the ring's tone rings over it.
    if (isRinging && cause != StopCause.ERROR) {
      endRing()
      player.ringEnded()
    }
    isWaitingForCall = false
    heldSinceMs = null
    outage.wantedChanged(false)
    player.cancelTry()
    // Stopped, the source lets its loads and their retries go: nothing reconnects while paused.
    player.stop()
    lastHeard = null
    if (titleOnAir != null) {
      titleOnAir = null
      station?.let { player.show(it, null) }
    }
    val endsSleepTimer = isSleepTimerRunning
    isSleepTimerRunning = false
    if (endsSleepTimer) {
      player.endSleepTimer()
    }
    if (hasExited) {
      return
    }
    app.stopped(cause, finalErrorMessage.also { finalErrorMessage = null })
    // The app cancels its own timer with its pause; any other pause ends it for the app to hear.
    if (endsSleepTimer && cause != StopCause.APP) {
      app.sleepTimerEnded()
    }
  }

  // The focus refused or not to be taken during a call: the listener still wants the stream after it.
  private fun waitForCall() {
    isWaitingForCall = true
    // Stopped, the player keeps no buffer to go stale.
    heldSinceMs = null
    outage.wantedChanged(true)
    player.stop()
    emitHeard(Heard.HELD)
    lookAtTheCallLater()
  }

  private fun lookAtTheCallLater() {
    outage.nextRestartMs()?.let(player::scheduleTry)
  }

  private fun endRing() {
    isRinging = false
    player.useAlarmAudio(false)
  }

  // Only the focus is asked until the call lets go of it (a ring holds its own); then the stream
  // connects once, at the live edge.
  private fun afterCall(current: Station) {
    if (player.isInCall() || (!isRinging && !player.mayTakeFocus())) {
      return lookAtTheCallLater()
    }
    isWaitingForCall = false
    // The call's end may come before the next look at it, which would connect a second time.
    player.cancelTry()
    player.load(current, outage.newSource())
    player.prepare()
    player.setPlayWhenReady(true)
    report()
  }

  private fun heardNow(): Heard? =
    Heard.of(isWanted, player.isPlaying, player.isHeldByFocus || isWaitingForCall)

  private fun report() {
    heardNow()?.let(::emitHeard)
  }

  private fun emitHeard(heard: Heard) {
    if (heard != lastHeard && !hasExited) {
      lastHeard = heard
      app.heard(heard)
    }
  }
}

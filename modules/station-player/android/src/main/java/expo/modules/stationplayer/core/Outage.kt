package expo.modules.stationplayer.core

// Ready for less than this, the stream has not come back: a server that answers and closes.
private const val RECOVERED_AFTER_MS = 1_000L

/**
 * The player's one outage, from its first failure until the player has been
 * READY for a second: the load-error policy (on the playback thread) and the
 * machine's own tries (on the main thread) count on the same clock, whichever
 * load, reconnect or restart failed, so the schedule slows down as the outage
 * ages. Each source gets a ticket: a failure of a source already replaced is
 * not counted, and is not retried. While the listener does not want the
 * stream, or a call holds it back, no load is retried.
 *
 * [elapsedMs] is a clock that goes on through deep sleep; [random] is uniform in [0, 1).
 */
class Outage(private val elapsedMs: () -> Long, private val random: () -> Double) {
  private var ticket = 0
  private var isWanted = false
  private var isHeld = false
  private var startMs: Long? = null
  private var readySinceMs: Long? = null
  private var hasRecovered = false

  /** The ticket of the source playing now. */
  val currentTicket: Int
    @Synchronized get() = ticket

  /** A new source: nothing that failed before belongs to its outage. Returns its ticket. */
  @Synchronized
  fun newSource(): Int {
    ticket += 1
    startMs = null
    readySinceMs = null
    hasRecovered = false
    return ticket
  }

  /** A fresh source the machine's own try starts: the outage goes on. Returns its ticket. */
  @Synchronized
  fun restartedSource(): Int {
    ticket += 1
    return ticket
  }

  @Synchronized
  fun wantedChanged(isWanted: Boolean) {
    this.isWanted = isWanted
  }

  /** A call holds playback back: a reconnect now would only be refused the focus. */
  @Synchronized
  fun heldChanged(isHeld: Boolean) {
    this.isHeld = isHeld
  }

  @Synchronized
  fun readyChanged(isReady: Boolean) {
    noteRecovery()
    readySinceMs = if (isReady) elapsedMs() else null
  }

  /**
   * The wait before a load of source [ticket] is tried again; null: no more tries. [mending] is
   * how long the load's failure may be tried (an HTTP status only for a while).
   */
  @Synchronized
  fun nextLoadTryMs(ticket: Int, mending: Mending = Mending.FOR_GOOD): Long? {
    if (ticket != this.ticket || !isWanted || isHeld) {
      return null
    }
    return delayWithin(mending)
  }

  /** The wait before the next try of the machine's own (a fresh source, a look at the call); null while not wanted. */
  @Synchronized
  fun nextRestartMs(): Long? = if (isWanted) delayAfterFailure() else null

  /** The wait before a fresh source follows the player's error [errorCode]; null: the error stands. */
  @Synchronized
  fun nextRecoveryMs(errorCode: Int): Long? = if (isWanted) delayWithin(StreamErrors.mendingOf(errorCode)) else null

  private fun delayWithin(mending: Mending): Long? {
    if (mending == Mending.NEVER) {
      return null
    }
    val delayMs = delayAfterFailure()
    val outageMs = elapsedMs() - (startMs ?: elapsedMs())
    return delayMs.takeUnless { mending == Mending.FOR_A_WHILE && outageMs + delayMs > StreamErrors.TRY_BUDGET_MS }
  }

  private fun delayAfterFailure(): Long {
    val nowMs = elapsedMs()
    noteRecovery()
    // A ready player that failed (an HLS chunk mended in time) starts a new ready spell now.
    readySinceMs = readySinceMs?.let { nowMs }
    val start = startMs
    if (hasRecovered || start == null) {
      startMs = nowMs
      hasRecovered = false
      return RetrySchedule.delayMs(0, isFirstTry = true, random())
    }
    return RetrySchedule.delayMs(nowMs - start, isFirstTry = false, random())
  }

  private fun noteRecovery() {
    val since = readySinceMs ?: return
    if (elapsedMs() - since >= RECOVERED_AFTER_MS) {
      hasRecovered = true
    }
  }
}

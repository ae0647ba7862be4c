package expo.modules.stationplayer.core

// An error no retry mends (a decoder, the audio track) is tried this often, then stands.
private const val UNMENDED_TRIES = 3

// Ready for less than this, the stream has not come back: a server that answers and closes.
private const val RECOVERED_AFTER_MS = 1_000L

/**
 * The player's one outage, from its first failure until the player has been
 * READY for a second: the load-error policy (on the playback thread) and the
 * player's own tries (on the main thread) count on the same clock, whichever
 * load, reconnect or restart failed, so the schedule slows down as the outage
 * ages. Each source gets a ticket: a failure of a source already replaced is
 * not counted, and is not retried. While the listener does not want the
 * stream, nothing is retried.
 *
 * [elapsedMs] is a clock that goes on through deep sleep; [random] is uniform in [0, 1).
 */
class Outage(private val elapsedMs: () -> Long, private val random: () -> Double) {
  private var ticket = 0
  private var isWanted = false
  private var startMs: Long? = null
  private var readySinceMs: Long? = null
  private var hasRecovered = false
  private var unmendedErrors = 0

  /** A new source: nothing that failed before belongs to its outage. Returns its ticket. */
  @Synchronized
  fun newSource(): Int {
    ticket += 1
    startMs = null
    readySinceMs = null
    hasRecovered = false
    unmendedErrors = 0
    return ticket
  }

  /** A fresh source the player's own try starts: the outage goes on. Returns its ticket. */
  @Synchronized
  fun restartedSource(): Int {
    ticket += 1
    return ticket
  }

  @Synchronized
  fun wantedChanged(isWanted: Boolean) {
    this.isWanted = isWanted
  }

  @Synchronized
  fun readyChanged(isReady: Boolean) {
    noteRecovery()
    readySinceMs = if (isReady) elapsedMs() else null
  }

  /** The wait before a load of source [ticket] is tried again; null: no more tries. */
  @Synchronized
  fun nextLoadTryMs(ticket: Int): Long? {
    if (ticket != this.ticket || !isWanted) {
      return null
    }
    return delayAfterFailure()
  }

  /** The wait before a fresh source follows the end of the stream; null while not wanted. */
  @Synchronized
  fun nextRestartMs(): Long? = if (isWanted) delayAfterFailure() else null

  /** The wait before a fresh source follows the player's error [errorCode]; null: the error stands. */
  @Synchronized
  fun nextRecoveryMs(errorCode: Int): Long? {
    if (!isWanted) {
      return null
    }
    val delayMs = delayAfterFailure()
    if (!StreamErrors.isMendedByRetry(errorCode) && ++unmendedErrors > UNMENDED_TRIES) {
      // A play from outside (the notification) starts with tries of its own.
      newSource()
      return null
    }
    return delayMs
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
      unmendedErrors = 0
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

package expo.modules.stationplayer.playback

import android.os.Handler
import android.os.Looper

/**
 * The player's own pending try, on the main looper (so also with the screen
 * off, where JavaScript timers stand still), with the locks held while it
 * waits. One at a time: a new one replaces the pending one.
 */
class PlayerRecovery(private val locks: RetryLocks) {
  private val handler = Handler(Looper.getMainLooper())

  fun schedule(delayMs: Long, tryAgain: () -> Unit) {
    // Re-armed, not released in between: the CPU may sleep in any gap.
    handler.removeCallbacksAndMessages(null)
    locks.holdFor(delayMs)
    handler.postDelayed({
      locks.handOver()
      tryAgain()
    }, delayMs)
  }

  /** Drops the pending try, and its locks. */
  fun cancel() {
    handler.removeCallbacksAndMessages(null)
    locks.release()
  }
}

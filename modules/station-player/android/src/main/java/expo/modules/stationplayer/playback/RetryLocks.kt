package expo.modules.stationplayer.playback

import android.content.Context
import android.net.wifi.WifiManager
import android.os.PowerManager

private const val LOCK_TAG = "StationPlayer:retry"

// The wake lock outlasts the wait by this much, should the main looper be late.
private const val LOCK_MARGIN_MS = 10_000L

// ExoPlayer takes its own wake lock once it buffers, on a thread of its own: ours overlaps it.
private const val LOCK_HANDOVER_MS = 1_000L

/**
 * The locks held while a try waits: ExoPlayer lets its own go in IDLE and
 * ENDED, and with the screen off the CPU may sleep through a wait none holds.
 */
class RetryLocks(context: Context) {
  private val wakeLock = context.getSystemService(PowerManager::class.java)
    ?.newWakeLock(PowerManager.PARTIAL_WAKE_LOCK, LOCK_TAG)
    ?.apply { setReferenceCounted(false) }

  // The lock ExoPlayer's WAKE_MODE_NETWORK takes.
  @Suppress("DEPRECATION")
  private val wifiLock = (context.applicationContext.getSystemService(Context.WIFI_SERVICE) as? WifiManager)
    ?.createWifiLock(WifiManager.WIFI_MODE_FULL_HIGH_PERF, LOCK_TAG)
    ?.apply { setReferenceCounted(false) }

  fun holdFor(waitMs: Long) {
    wakeLock?.acquire(waitMs + LOCK_MARGIN_MS)
    wifiLock?.acquire()
  }

  /** The try ran: the player takes over after a short overlap. */
  fun handOver() {
    wifiLock?.takeIf { it.isHeld }?.release()
    wakeLock?.acquire(LOCK_HANDOVER_MS)
  }

  fun release() {
    wakeLock?.takeIf { it.isHeld }?.release()
    wifiLock?.takeIf { it.isHeld }?.release()
  }
}

package expo.modules.stationplayer

import androidx.media3.common.C
import androidx.media3.common.util.UnstableApi
import androidx.media3.exoplayer.upstream.DefaultLoadErrorHandlingPolicy
import androidx.media3.exoplayer.upstream.LoadErrorHandlingPolicy.LoadErrorInfo
import expo.modules.stationplayer.core.Outage

/**
 * Retries a failing load of one source for as long as the listener wants the
 * stream, on the outage's schedule. `Loader` re-arms a retry whenever this
 * returns a delay, whatever `playWhenReady` is: while paused it says no, so a
 * paused radio never reconnects by itself. The errors no load retry mends (a
 * parser error, a missing file, plain HTTP not permitted) reach the player.
 */
@UnstableApi
class StationLoadErrorPolicy(private val outage: Outage, private val ticket: Int) :
  DefaultLoadErrorHandlingPolicy(Int.MAX_VALUE) {
  override fun getRetryDelayMsFor(loadErrorInfo: LoadErrorInfo): Long {
    if (super.getRetryDelayMsFor(loadErrorInfo) == C.TIME_UNSET) {
      return C.TIME_UNSET
    }
    return outage.nextLoadTryMs(ticket) ?: C.TIME_UNSET
  }
}

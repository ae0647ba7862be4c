package expo.modules.stationplayer.playback

import androidx.media3.common.C
import androidx.media3.common.util.UnstableApi
import androidx.media3.datasource.HttpDataSource.InvalidResponseCodeException
import androidx.media3.exoplayer.upstream.DefaultLoadErrorHandlingPolicy
import androidx.media3.exoplayer.upstream.LoadErrorHandlingPolicy.LoadErrorInfo
import expo.modules.stationplayer.core.Mending
import expo.modules.stationplayer.core.Outage

/**
 * Retries a failing load of one source (whose outage ticket [ticket] gives) for as long as the listener wants the
 * stream, on the outage's schedule. `Loader` re-arms a retry whenever this returns a delay,
 * whatever `playWhenReady` is: while paused or held by a call it says no, so a paused radio never
 * reconnects by itself. A server's error status is tried for a while only; the errors no load
 * retry mends (a parser error, a missing file, plain HTTP not permitted) reach the player at once.
 */
@UnstableApi
class StationLoadErrorPolicy(private val outage: Outage, private val ticket: () -> Int) :
  DefaultLoadErrorHandlingPolicy(Int.MAX_VALUE) {
  override fun getRetryDelayMsFor(loadErrorInfo: LoadErrorInfo): Long {
    if (super.getRetryDelayMsFor(loadErrorInfo) == C.TIME_UNSET) {
      return C.TIME_UNSET
    }
    val mending = if (loadErrorInfo.exception is InvalidResponseCodeException) Mending.FOR_A_WHILE else Mending.FOR_GOOD
    return outage.nextLoadTryMs(ticket(), mending) ?: C.TIME_UNSET
  }
}

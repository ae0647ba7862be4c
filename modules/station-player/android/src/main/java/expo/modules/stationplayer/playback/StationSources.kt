package expo.modules.stationplayer.playback

import android.content.Context
import androidx.media3.common.MediaItem
import androidx.media3.common.util.UnstableApi
import androidx.media3.datasource.DefaultDataSource
import androidx.media3.datasource.DefaultHttpDataSource
import androidx.media3.exoplayer.source.DefaultMediaSourceFactory
import androidx.media3.exoplayer.source.MediaSource
import expo.modules.stationplayer.core.Outage
import expo.modules.stationplayer.library.appUserAgent

/**
 * Fresh sources of the live stream (progressive or HLS, by its address), each with a load-error
 * policy of its own on the player's one outage. Stream requests name the app and its version, as
 * the station's server logs them. The player's own factory is the same, so that an item a
 * controller hands the player directly loads the same way.
 */
@UnstableApi
class StationSources(context: Context, private val outage: Outage) {
  private val dataSourceFactory = DefaultDataSource.Factory(
    context,
    DefaultHttpDataSource.Factory()
      .setUserAgent(appUserAgent(context))
      // Many stations redirect between http and https.
      .setAllowCrossProtocolRedirects(true),
  )

  /** For ExoPlayer.Builder: whatever it loads belongs to the outage's current source. */
  val playerFactory: MediaSource.Factory = factory { outage.currentTicket }

  fun create(item: MediaItem, ticket: Int): MediaSource = factory { ticket }.createMediaSource(item)

  private fun factory(ticket: () -> Int): MediaSource.Factory =
    DefaultMediaSourceFactory(dataSourceFactory).setLoadErrorHandlingPolicy(StationLoadErrorPolicy(outage, ticket))
}

package expo.modules.stationplayer

import android.content.Context
import android.os.Build
import androidx.media3.common.MediaItem
import androidx.media3.common.util.UnstableApi
import androidx.media3.datasource.DefaultDataSource
import androidx.media3.datasource.DefaultHttpDataSource
import androidx.media3.exoplayer.source.DefaultMediaSourceFactory
import androidx.media3.exoplayer.source.MediaSource
import expo.modules.stationplayer.core.Outage
import expo.modules.stationplayer.core.userAgent

/**
 * Fresh sources of the live stream (progressive or HLS, by its address), each
 * with a load-error policy of its own on the player's one outage. Stream
 * requests name the app and its version, as the station's server logs them.
 */
@UnstableApi
class StationSources(context: Context, private val outage: Outage) {
  private val dataSourceFactory = DefaultDataSource.Factory(
    context,
    DefaultHttpDataSource.Factory()
      .setUserAgent(userAgent(versionName(context), Build.VERSION.RELEASE))
      // Many stations redirect between http and https.
      .setAllowCrossProtocolRedirects(true),
  )

  fun create(item: MediaItem, ticket: Int): MediaSource =
    DefaultMediaSourceFactory(dataSourceFactory)
      .setLoadErrorHandlingPolicy(StationLoadErrorPolicy(outage, ticket))
      .createMediaSource(item)
}

// The flags overload of API 33 says the same; this one works on every release the app runs on.
@Suppress("DEPRECATION")
private fun versionName(context: Context): String? =
  context.packageManager.getPackageInfo(context.packageName, 0).versionName

package expo.modules.stationplayer

import android.net.Uri
import androidx.media3.common.MediaItem
import androidx.media3.common.MediaMetadata
import expo.modules.stationplayer.core.Station

/** The one item the session offers: the station's live stream. */
const val STATION_MEDIA_ID = "station"

/** What the system's media controls show: the title on air by the station, with its logo. */
data class ShownMetadata(val title: String, val artist: String, val artworkUrl: String?)

fun Station.shownMetadata(titleOnAir: String? = null) = ShownMetadata(titleOnAir ?: name, name, logoUrl)

fun stationMediaItem(station: Station, shown: ShownMetadata): MediaItem =
  MediaItem.Builder()
    .setMediaId(STATION_MEDIA_ID)
    .setUri(station.streamUrl)
    .setMediaMetadata(
      MediaMetadata.Builder()
        .setTitle(shown.title)
        .setArtist(shown.artist)
        .setStation(station.name)
        // Only a web address: the notification's bitmap loader reads it from the network.
        .setArtworkUri(shown.artworkUrl?.takeIf { it.startsWith("http") }?.let(Uri::parse))
        .setIsPlayable(true)
        .setIsBrowsable(false)
        .setMediaType(MediaMetadata.MEDIA_TYPE_RADIO_STATION)
        .build(),
    )
    .build()

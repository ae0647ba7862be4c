package expo.modules.stationplayer.library

import android.net.Uri
import androidx.media3.common.MediaItem
import androidx.media3.common.MediaMetadata
import expo.modules.stationplayer.core.StationEntry

/**
 * The one builder of the station's media item, for the player and for the car's lists: the
 * station's name as its title, the title on air under it (the notification's and the lock
 * screen's second line), the logo as its artwork.
 */
fun StationEntry.toMediaItem(): MediaItem =
  MediaItem.Builder()
    .setMediaId(mediaId)
    .setUri(streamUrl)
    .setMimeType(mimeType)
    .setMediaMetadata(
      MediaMetadata.Builder()
        .setTitle(title)
        .setDisplayTitle(title)
        .setStation(title)
        .setSubtitle(subtitle)
        .setArtist(subtitle)
        .setArtworkUri(artworkUri?.let(Uri::parse))
        .setIsBrowsable(false)
        .setIsPlayable(true)
        .setMediaType(MediaMetadata.MEDIA_TYPE_RADIO_STATION)
        .build(),
    )
    .build()

/** A root the car browses; it holds the station. */
internal fun browsableRoot(mediaId: String): MediaItem =
  MediaItem.Builder()
    .setMediaId(mediaId)
    .setMediaMetadata(
      MediaMetadata.Builder()
        .setIsBrowsable(true)
        .setIsPlayable(false)
        .setMediaType(MediaMetadata.MEDIA_TYPE_FOLDER_RADIO_STATIONS)
        .build(),
    )
    .build()

package expo.modules.stationplayer.library

import android.net.Uri
import androidx.media3.common.MediaItem
import androidx.media3.common.MediaMetadata
import expo.modules.stationplayer.core.StationEntry

/** The station as a playable item of the radio-station type, with the logo's content:// address. */
internal fun StationEntry.toMediaItem(): MediaItem =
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

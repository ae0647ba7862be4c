package expo.modules.stationplayer.playback

import androidx.media3.common.ForwardingPlayer
import androidx.media3.common.MediaItem
import androidx.media3.common.util.UnstableApi
import androidx.media3.exoplayer.ExoPlayer

/**
 * The player as the session's controllers (the notification, the lock screen, a headset, a car)
 * reach it: their play, stop and items go to the station machine, as the app's own do. The
 * commands they may send are set per controller when they connect.
 */
@UnstableApi
class SessionPlayer(player: ExoPlayer, private val playback: StationPlayback) : ForwardingPlayer(player) {
  override fun play() = playback.play()

  override fun setPlayWhenReady(playWhenReady: Boolean) {
    if (playWhenReady) playback.play() else super.setPlayWhenReady(false)
  }

  // A play from an idle player prepares first: the play that follows loads the stream afresh.
  override fun prepare() = Unit

  override fun stop() = playback.stopFromOutside()

  // A controller's item (a car's tap, a voice request) is always the station, loaded through its own sources.
  override fun setMediaItems(mediaItems: MutableList<MediaItem>) = playback.offerStation()

  override fun setMediaItems(mediaItems: MutableList<MediaItem>, resetPosition: Boolean) = playback.offerStation()

  override fun setMediaItems(mediaItems: MutableList<MediaItem>, startIndex: Int, startPositionMs: Long) =
    playback.offerStation()

  override fun setMediaItem(mediaItem: MediaItem) = playback.offerStation()

  override fun setMediaItem(mediaItem: MediaItem, resetPosition: Boolean) = playback.offerStation()

  override fun setMediaItem(mediaItem: MediaItem, startPositionMs: Long) = playback.offerStation()
}

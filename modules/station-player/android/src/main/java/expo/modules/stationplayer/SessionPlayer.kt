package expo.modules.stationplayer

import androidx.media3.common.ForwardingPlayer
import androidx.media3.common.Player
import androidx.media3.common.util.UnstableApi
import androidx.media3.exoplayer.ExoPlayer

/**
 * The player as the session's controllers (the notification, the lock screen,
 * a headset, a car) see it: a live stream with no seeking, whose play loads
 * the stream afresh and whose stop ends every try, as the app's own do.
 */
@UnstableApi
class SessionPlayer(player: ExoPlayer, private val playback: StationPlayback) : ForwardingPlayer(player) {
  override fun getAvailableCommands(): Player.Commands =
    super.getAvailableCommands().buildUpon()
      .removeAll(
        Player.COMMAND_SEEK_IN_CURRENT_MEDIA_ITEM,
        Player.COMMAND_SEEK_BACK,
        Player.COMMAND_SEEK_FORWARD,
        Player.COMMAND_SEEK_TO_PREVIOUS,
        Player.COMMAND_SEEK_TO_NEXT,
      )
      .build()

  override fun isCommandAvailable(command: Int): Boolean = availableCommands.contains(command)

  override fun play() = playback.play()

  override fun setPlayWhenReady(playWhenReady: Boolean) {
    if (playWhenReady) playback.play() else super.setPlayWhenReady(false)
  }

  // A play from an idle player prepares first: the play that follows loads the stream afresh.
  override fun prepare() = Unit

  override fun stop() = playback.stopFromOutside()
}

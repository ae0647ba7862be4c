package expo.modules.stationplayer.library

import androidx.annotation.OptIn
import androidx.media3.common.ForwardingPlayer
import androidx.media3.common.PlaybackException
import androidx.media3.common.Player
import androidx.media3.common.util.UnstableApi
import expo.modules.stationplayer.core.PlayerState
import expo.modules.stationplayer.core.carView

/**
 * The player as the session shows it to the car and the system's media controls. A stream waiting
 * for its next try shows as buffering (which also keeps media3's foreground service through the
 * wait); an error that stands shows with a Portuguese message. The session's own
 * `setPlaybackException` would also take every command away, so the car could not ask to play
 * again; this leaves play, and a tap on the station, working.
 */
@OptIn(UnstableApi::class)
class StationSessionPlayer(player: Player) : ForwardingPlayer(player) {
  private var translatedError: Pair<PlaybackException, PlaybackException>? = null

  override fun getPlaybackState(): Int = view().state.toMedia3()

  override fun getPlayerError(): PlaybackException? {
    val playerError = super.getPlayerError() ?: return null
    val message = view().errorMessage ?: return null
    translatedError?.let { (original, translated) ->
      if (original === playerError) return translated
    }
    return PlaybackException(message, playerError, playerError.errorCode).also {
      translatedError = playerError to it
    }
  }

  private fun view() =
    carView(super.getPlaybackState().toPlayerState(), super.getPlayerError() != null, playWhenReady)
}

private fun Int.toPlayerState(): PlayerState =
  when (this) {
    Player.STATE_BUFFERING -> PlayerState.BUFFERING
    Player.STATE_READY -> PlayerState.READY
    Player.STATE_ENDED -> PlayerState.ENDED
    else -> PlayerState.IDLE
  }

private fun PlayerState.toMedia3(): Int =
  when (this) {
    PlayerState.IDLE -> Player.STATE_IDLE
    PlayerState.BUFFERING -> Player.STATE_BUFFERING
    PlayerState.READY -> Player.STATE_READY
    PlayerState.ENDED -> Player.STATE_ENDED
  }

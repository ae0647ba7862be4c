package expo.modules.stationplayer.alarm

import android.content.Context
import android.net.Uri
import androidx.media3.common.AudioAttributes
import androidx.media3.common.C
import androidx.media3.common.MediaItem
import androidx.media3.common.Player
import androidx.media3.exoplayer.ExoPlayer
import expo.modules.stationplayer.R

/**
 * The tone shipped with the app, looped on the alarm's audio: it rings when
 * the stream is not heard, so that no network or a station off the air still
 * wakes the listener. The ring holds the audio focus, not this player.
 */
class AlarmTone(private val context: Context) {
  private var player: ExoPlayer? = null

  fun play(volumeShare: Float) {
    val playing = player ?: create()
    playing.volume = volumeShare
    playing.playWhenReady = true
  }

  fun stop() {
    player?.release()
    player = null
  }

  private fun create(): ExoPlayer {
    val attributes = AudioAttributes.Builder()
      .setUsage(C.USAGE_ALARM)
      .setContentType(C.AUDIO_CONTENT_TYPE_SONIFICATION)
      .build()
    val created = ExoPlayer.Builder(context).setAudioAttributes(attributes, false).build()
    created.setMediaItem(MediaItem.fromUri(Uri.parse("android.resource://${context.packageName}/${R.raw.alarm_tone}")))
    created.repeatMode = Player.REPEAT_MODE_ONE
    created.prepare()
    player = created
    return created
  }
}

package expo.modules.stationplayer.alarm

import android.media.AudioAttributes
import android.media.AudioFocusRequest
import android.media.AudioManager
import android.os.Build

/**
 * The ring's own hold on the audio: ExoPlayer handles the focus only for
 * media, so the alarm asks for it itself (for a while, as alarms do). A call
 * holds it: the request is then granted late, when the call ends, which is
 * when the ring sounds. [onHeldByCall] hears each change, [onLostForGood]
 * another app taking the audio.
 */
class AlarmFocus(
  private val audioManager: AudioManager,
  private val onHeldByCall: (Boolean) -> Unit,
  private val onLostForGood: () -> Unit,
) {
  private var request: AudioFocusRequest? = null
  private var isLost = false

  /** Whether a call has the device's audio now: by its mode, or by the focus it took. */
  val isHeldByCall: Boolean
    get() = isLost || audioManager.mode in CALL_MODES

  fun request() {
    // Android 7 has no focus request that waits for a call: its call is told by the audio mode alone.
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O || request != null) {
      return
    }
    val attributes = AudioAttributes.Builder()
      .setUsage(AudioAttributes.USAGE_ALARM)
      .setContentType(AudioAttributes.CONTENT_TYPE_MUSIC)
      .build()
    val built = AudioFocusRequest.Builder(AudioManager.AUDIOFOCUS_GAIN_TRANSIENT)
      .setAudioAttributes(attributes)
      .setAcceptsDelayedFocusGain(true)
      .setOnAudioFocusChangeListener(::focusChanged)
      .build()
    request = built
    changed(audioManager.requestAudioFocus(built) != AudioManager.AUDIOFOCUS_REQUEST_GRANTED)
  }

  fun abandon() {
    request?.let(audioManager::abandonAudioFocusRequest)
    request = null
    isLost = false
  }

  private fun focusChanged(change: Int) {
    when (change) {
      AudioManager.AUDIOFOCUS_GAIN -> changed(false)
      AudioManager.AUDIOFOCUS_LOSS_TRANSIENT -> changed(true)
      AudioManager.AUDIOFOCUS_LOSS -> onLostForGood()
      // Ducked (a navigation prompt): the alarm rings on.
      else -> Unit
    }
  }

  private fun changed(lost: Boolean) {
    isLost = lost
    onHeldByCall(isHeldByCall)
  }

  private companion object {
    val CALL_MODES = setOf(AudioManager.MODE_IN_CALL, AudioManager.MODE_IN_COMMUNICATION, AudioManager.MODE_RINGTONE)
  }
}

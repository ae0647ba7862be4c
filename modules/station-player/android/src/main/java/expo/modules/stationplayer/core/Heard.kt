package expo.modules.stationplayer.core

/** What the listener hears of a stream they want, as JavaScript is told. */
enum class Heard(val wireName: String) {
  PLAYING("playing"),

  /** Wanted, not heard: the first audio, an outage, a stall, a try waiting. */
  CONNECTING("connecting"),

  /** A call holds the stream back; it plays on after the call. */
  HELD("held"),
  ;

  companion object {
    /** Null while the listener does not want the stream: a pause says why, as a [StopCause]. */
    fun of(playWhenReady: Boolean, isPlaying: Boolean, isHeldByCall: Boolean): Heard? = when {
      !playWhenReady -> null
      isPlaying -> PLAYING
      isHeldByCall -> HELD
      else -> CONNECTING
    }
  }
}

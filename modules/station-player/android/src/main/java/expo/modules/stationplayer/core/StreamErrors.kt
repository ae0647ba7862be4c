package expo.modules.stationplayer.core

/** How long a retry may try to mend a player's error: for good, for a while, or not at all. */
enum class Mending {
  /** The network and its timeouts: tried for as long as the listener wants the stream. */
  FOR_GOOD,

  /**
   * The server's status, a stream that does not parse, a decoder another app took, the audio
   * sink after a Bluetooth switch, a runtime check: tried on the outage's schedule for
   * [StreamErrors.TRY_BUDGET_MS], then it stands.
   */
  FOR_A_WHILE,

  /** A missing file, a refused permission, plain HTTP not permitted, DRM: no try mends it. */
  NEVER,
}

/** Which of media3's PlaybackException codes a new try can mend. */
object StreamErrors {
  /** How long into an outage an error mended only for a while is still tried. */
  const val TRY_BUDGET_MS = 120_000L

  const val UNSPECIFIED = 1000
  const val BEHIND_LIVE_WINDOW = 1002
  const val TIMEOUT = 1003
  const val FAILED_RUNTIME_CHECK = 1004
  const val IO_NETWORK_CONNECTION_FAILED = 2001
  const val IO_BAD_HTTP_STATUS = 2004
  const val IO_FILE_NOT_FOUND = 2005
  const val IO_READ_POSITION_OUT_OF_RANGE = 2008
  const val PARSING_CONTAINER_UNSUPPORTED = 3003
  const val DECODING_RESOURCES_RECLAIMED = 4006
  const val AUDIO_TRACK_INIT_FAILED = 5001
  const val AUDIO_TRACK_WRITE_FAILED = 5002

  fun mendingOf(errorCode: Int): Mending = when {
    errorCode == IO_BAD_HTTP_STATUS -> Mending.FOR_A_WHILE
    errorCode in IO_FILE_NOT_FOUND..IO_READ_POSITION_OUT_OF_RANGE -> Mending.NEVER
    errorCode / 1000 == 2 || errorCode == BEHIND_LIVE_WINDOW || errorCode == TIMEOUT -> Mending.FOR_GOOD
    errorCode == UNSPECIFIED || errorCode == FAILED_RUNTIME_CHECK -> Mending.FOR_A_WHILE
    errorCode / 1000 in 3..5 -> Mending.FOR_A_WHILE
    else -> Mending.NEVER
  }
}

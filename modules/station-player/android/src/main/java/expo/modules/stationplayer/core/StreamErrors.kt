package expo.modules.stationplayer.core

/**
 * Which of media3's PlaybackException codes a new try can mend: the network's
 * and the server's, a stream that does not parse (a captive portal's page), a
 * live window left behind, a player that timed out. A missing file, a refused
 * permission, plain HTTP not permitted and a position out of range stay as
 * they are however often they are tried; so do a decoder's and the audio
 * track's errors, which get a few tries only.
 */
object StreamErrors {
  const val BEHIND_LIVE_WINDOW = 1002
  const val TIMEOUT = 1003
  const val IO_NETWORK_CONNECTION_FAILED = 2001
  const val IO_FILE_NOT_FOUND = 2005
  const val IO_READ_POSITION_OUT_OF_RANGE = 2008
  const val PARSING_CONTAINER_UNSUPPORTED = 3003
  const val DECODING_FAILED = 4003

  fun isMendedByRetry(errorCode: Int): Boolean = when (errorCode / 1000) {
    2 -> errorCode !in IO_FILE_NOT_FOUND..IO_READ_POSITION_OUT_OF_RANGE
    3 -> true
    else -> errorCode == BEHIND_LIVE_WINDOW || errorCode == TIMEOUT
  }
}

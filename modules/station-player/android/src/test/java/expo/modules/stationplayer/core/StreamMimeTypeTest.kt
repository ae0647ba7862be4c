package expo.modules.stationplayer.core

import org.junit.Assert.assertEquals
import org.junit.Test

class StreamMimeTypeTest {
  @Test
  fun readsTheTypeFromTheAddressPathAlone() {
    val cases =
      listOf(
        "https://cdn.example.org/radio/index.m3u8" to "application/x-mpegURL",
        "https://cdn.example.org/radio/INDEX.M3U8?token=a.mp3" to "application/x-mpegURL",
        "http://stream.example.org:8000/radio.mp3" to "audio/mpeg",
        "http://stream.example.org:8000/radio.aac#live" to "audio/aac",
        "http://stream.example.org:8000/radio.ogg" to "audio/ogg",
        "http://stream.example.org:8000/radio.opus" to "audio/ogg",
        // An Icecast mount, a host name with dots and no path, an unknown extension:
        // the player reads the type from the stream.
        "http://stream.example.org:8000/live" to null,
        "http://stream.example.org" to null,
        "http://stream.example.org/listen.pls" to null,
        "http://stream.example.org/live?format=.mp3" to null,
        "" to null,
      )
    for ((url, expected) in cases) {
      assertEquals(url, expected, streamMimeType(url))
    }
  }
}

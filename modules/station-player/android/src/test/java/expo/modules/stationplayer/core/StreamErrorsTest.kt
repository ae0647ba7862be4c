package expo.modules.stationplayer.core

import org.junit.Assert.assertEquals
import org.junit.Test

class StreamErrorsTest {
  @Test
  fun theNetworkIsTriedForGoodTheServerTheFormatAndTheDeviceForAWhileTheRestNever() {
    val cases = mapOf(
      1000 to Mending.FOR_A_WHILE, // unspecified
      1002 to Mending.FOR_GOOD, // behind the live window
      1003 to Mending.FOR_GOOD, // timed out
      1004 to Mending.FOR_A_WHILE, // a failed runtime check (ExoPlayer's stuck-not-loading)
      2000 to Mending.FOR_GOOD, // an I/O error of no known kind
      2001 to Mending.FOR_GOOD, // connection failed
      2002 to Mending.FOR_GOOD, // connection timed out
      2004 to Mending.FOR_A_WHILE, // bad HTTP status (a 404 while the station restarts)
      2005 to Mending.NEVER, // file not found
      2006 to Mending.NEVER, // no permission
      2007 to Mending.NEVER, // plain HTTP not permitted
      2008 to Mending.NEVER, // read position out of range
      3001 to Mending.FOR_A_WHILE, // container malformed (a captive portal's page)
      3003 to Mending.FOR_A_WHILE,
      4001 to Mending.FOR_A_WHILE, // decoder init
      4006 to Mending.FOR_A_WHILE, // the decoder taken by another app
      5001 to Mending.FOR_A_WHILE, // the audio sink, after a Bluetooth switch
      5002 to Mending.FOR_A_WHILE,
      6000 to Mending.NEVER, // DRM
    )
    for ((code, mending) in cases) {
      assertEquals("error $code", mending, StreamErrors.mendingOf(code))
    }
  }
}

package expo.modules.stationplayer.core

import org.junit.Assert.assertEquals
import org.junit.Test

class StreamErrorsTest {
  @Test
  fun aRetryMendsTheNetworkTheServerTheFormatTheLiveWindowAndATimeOut() {
    val cases = mapOf(
      1000 to false, // unspecified
      1002 to true, // behind the live window
      1003 to true, // timed out
      1004 to false, // a failed runtime check
      2000 to true, // an I/O error of no known kind
      2001 to true, // connection failed
      2002 to true, // connection timed out
      2004 to true, // bad HTTP status (a 404 while the source is gone)
      2005 to false, // file not found
      2006 to false, // no permission
      2007 to false, // plain HTTP not permitted
      2008 to false, // read position out of range
      3001 to true, // container malformed (a captive portal's page)
      3003 to true,
      4003 to false, // decoding failed
      5001 to false, // audio track
      6000 to false, // DRM
    )
    for ((code, isMended) in cases) {
      assertEquals("error $code", isMended, StreamErrors.isMendedByRetry(code))
    }
  }
}

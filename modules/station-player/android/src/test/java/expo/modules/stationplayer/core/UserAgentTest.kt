package expo.modules.stationplayer.core

import org.junit.Assert.assertEquals
import org.junit.Test

class UserAgentTest {
  @Test
  fun namesTheAppItsVersionAndTheAndroidRelease() {
    assertEquals("radio-player/1.0.0 (Android 14)", userAgent("1.0.0", "14"))
    assertEquals("radio-player/unknown (Android 8.1.0)", userAgent(null, "8.1.0"))
  }
}

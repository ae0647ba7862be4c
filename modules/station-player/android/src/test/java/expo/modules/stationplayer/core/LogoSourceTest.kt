package expo.modules.stationplayer.core

import org.junit.Assert.assertEquals
import org.junit.Assert.assertNotEquals
import org.junit.Test

class LogoSourceTest {
  @Test
  fun fetchesOnlyWebAddresses() {
    val cases =
      listOf(
        "https://example.org/logo.png" to "https://example.org/logo.png",
        " HTTP://example.org/logo.png " to "HTTP://example.org/logo.png",
        "file:///data/data/br.example.radio/shared_prefs/x.xml" to null,
        "content://br.example.radio.stationlogo/logo" to null,
        "https:///logo.png" to null,
        "logo.png" to null,
        "https://example.org/a logo.png" to null,
        "" to null,
        null to null,
      )
    for ((url, expected) in cases) {
      assertEquals("<$url>", expected, fetchableLogoUrl(url))
    }
  }

  @Test
  fun aNewLogoGetsANewVersionAndTheSameOneKeepsIt() {
    val version = logoVersion("https://example.org/logo.png")
    assertEquals(12, version.length)
    assertEquals(version, logoVersion("https://example.org/logo.png"))
    assertNotEquals(version, logoVersion("https://example.org/logo-2026.png"))
  }
}

package expo.modules.stationplayer.core

import org.junit.Assert.assertEquals
import org.junit.Test

class StationCatalogTest {
  private val station =
    Station("Rádio Exemplo", "https://stream.example.org/live", "https://example.org/logo.png")
  private val logo = "content://br.example.radio.stationlogo/logo?v=1a2b3c"
  private val entry =
    StationEntry(
      mediaId = LibraryIds.STATION,
      title = "Rádio Exemplo",
      subtitle = "Artista - Canção",
      streamUrl = "https://stream.example.org/live",
      mimeType = null,
      artworkUri = logo,
    )
  private val loaded = StationCatalog(station, "Artista - Canção", logo)
  private val neverOpened = StationCatalog(null, null, null)

  @Test
  fun everyRequestPlaysTheStationOnceAndNothingBeforeTheFirstSync() {
    val requests =
      listOf(
        "the station's id" to listOf(PlayRequest(LibraryIds.STATION, null)),
        "a search naming it" to listOf(PlayRequest("", "tocar Rádio Exemplo")),
        "a search naming it without accents" to listOf(PlayRequest("", "radio exemplo")),
        "a search naming something else" to listOf(PlayRequest("", "tocar Beatles")),
        "the empty query of \"play some music\"" to listOf(PlayRequest("", "")),
        "an id an older version gave out" to listOf(PlayRequest("station-42", null)),
        "the browsable root" to listOf(PlayRequest(LibraryIds.ROOT, null)),
        "two requests at once" to
          listOf(PlayRequest(LibraryIds.STATION, null), PlayRequest("", "rádio")),
      )
    for ((case, request) in requests) {
      assertEquals(case, LibraryAnswer.Found(listOf(entry)), loaded.resolve(request))
      assertEquals(case, LibraryAnswer.NotLoaded, neverOpened.resolve(request))
    }
    assertEquals(LibraryAnswer.Found(emptyList<StationEntry>()), loaded.resolve(emptyList()))
  }

  @Test
  fun bothRootsListTheStationAloneOnTheFirstPage() {
    assertEquals(LibraryIds.ROOT, loaded.rootId(isRecentHint = false))
    assertEquals(LibraryIds.RECENT_ROOT, loaded.rootId(isRecentHint = true))
    val cases =
      listOf(
        Triple(LibraryIds.ROOT, 0, LibraryAnswer.Found(listOf(entry))),
        Triple(LibraryIds.RECENT_ROOT, 0, LibraryAnswer.Found(listOf(entry))),
        Triple(LibraryIds.ROOT, 1, LibraryAnswer.Found(emptyList())),
        Triple(LibraryIds.STATION, 0, LibraryAnswer.Unknown),
        Triple("elsewhere", 0, LibraryAnswer.Unknown),
      )
    for ((parentId, page, expected) in cases) {
      assertEquals("$parentId, page $page", expected, loaded.children(parentId, page))
    }
    assertEquals(LibraryAnswer.NotLoaded, neverOpened.children(LibraryIds.ROOT, 0))
    assertEquals(LibraryAnswer.NotLoaded, neverOpened.children(LibraryIds.RECENT_ROOT, 0))
  }

  @Test
  fun itemAndResumptionAnswerTheSameStation() {
    assertEquals(LibraryAnswer.Found(entry), loaded.item(LibraryIds.STATION))
    assertEquals(LibraryAnswer.Found(entry), loaded.resumption())
    assertEquals(LibraryAnswer.Unknown, loaded.item("elsewhere"))
    assertEquals(LibraryAnswer.NotLoaded, neverOpened.item(LibraryIds.STATION))
    assertEquals(LibraryAnswer.NotLoaded, neverOpened.resumption())
  }

  @Test
  fun theSubtitleIsTheTitleOnAirOnlyWhileOneIsKnown() {
    for (titleOnAir in listOf(null, "", "  ")) {
      val answer = StationCatalog(station, titleOnAir, logo).item(LibraryIds.STATION)
      assertEquals("<$titleOnAir>", LibraryAnswer.Found(entry.copy(subtitle = null)), answer)
    }
  }

  @Test
  fun anHlsStationCarriesItsMimeTypeAndNoCachedLogoMeansNoArtwork() {
    val hls = Station("Rádio Exemplo", "https://cdn.example.org/radio/index.m3u8?token=x", null)
    val answer = StationCatalog(hls, null, null).item(LibraryIds.STATION)
    val expected =
      entry.copy(
        subtitle = null,
        streamUrl = hls.streamUrl,
        mimeType = "application/x-mpegURL",
        artworkUri = null,
      )
    assertEquals(LibraryAnswer.Found(expected), answer)
  }
}

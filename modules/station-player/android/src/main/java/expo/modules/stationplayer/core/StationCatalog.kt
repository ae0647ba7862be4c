package expo.modules.stationplayer.core

/** The media ids the car is given; it keeps them in its "recent" row, so they stay as they are. */
object LibraryIds {
  const val ROOT = "radio"

  /** What the "recent" root hint is answered with: it holds the station too. */
  const val RECENT_ROOT = "radio.recent"
  const val STATION = "station"
}

/** The station as the car lists it and the player plays it. */
data class StationEntry(
  val mediaId: String,
  val title: String,
  /** The title on air, while one is known. */
  val subtitle: String?,
  val streamUrl: String,
  val mimeType: String?,
  /** A content:// address of the app's own copy of the logo: the car does not fetch the web. */
  val artworkUri: String?,
)

/** One request to play, as a car's tap (an id) or a voice request (a search query) sends it. */
data class PlayRequest(val mediaId: String, val searchQuery: String?)

sealed interface LibraryAnswer<out T> {
  data class Found<T>(val value: T) : LibraryAnswer<T>

  /** No station was ever handed over: the app was installed but never opened. */
  data object NotLoaded : LibraryAnswer<Nothing>

  /** An id this library never gave out. */
  data object Unknown : LibraryAnswer<Nothing>
}

/** What the car's browser, its taps, voice requests and the resume card are answered. */
class StationCatalog(
  private val station: Station?,
  private val titleOnAir: String?,
  private val logoContentUri: String?,
) {
  fun rootId(isRecentHint: Boolean): String =
    if (isRecentHint) LibraryIds.RECENT_ROOT else LibraryIds.ROOT

  /** Both roots hold the station alone, on the first page. */
  fun children(parentId: String, page: Int): LibraryAnswer<List<StationEntry>> =
    when {
      parentId != LibraryIds.ROOT && parentId != LibraryIds.RECENT_ROOT -> LibraryAnswer.Unknown
      page > 0 -> LibraryAnswer.Found(emptyList())
      else -> stationEntry().map { listOf(it) }
    }

  fun item(mediaId: String): LibraryAnswer<StationEntry> =
    if (mediaId == LibraryIds.STATION) stationEntry() else LibraryAnswer.Unknown

  /**
   * Any request plays the station, once: it is all this app plays, so a query that names it
   * otherwise, the empty query of "play some music" and an id an older version gave out all mean
   * it. No request, no item.
   */
  fun resolve(requests: List<PlayRequest>): LibraryAnswer<List<StationEntry>> =
    if (requests.isEmpty()) LibraryAnswer.Found(emptyList()) else stationEntry().map { listOf(it) }

  /** For the resume card and a headset's play after a reboot: the station last handed over. */
  fun resumption(): LibraryAnswer<StationEntry> = stationEntry()

  private fun stationEntry(): LibraryAnswer<StationEntry> {
    val known = station ?: return LibraryAnswer.NotLoaded
    return LibraryAnswer.Found(stationEntry(known, titleOnAir, logoContentUri))
  }
}

/** The station as the one item the car, the system's controls and the player hold, under its one media id. */
fun stationEntry(station: Station, titleOnAir: String?, artworkUri: String?) =
  StationEntry(
    mediaId = LibraryIds.STATION,
    title = station.name,
    subtitle = titleOnAir?.takeIf { it.isNotBlank() },
    streamUrl = station.streamUrl,
    mimeType = streamMimeType(station.streamUrl),
    artworkUri = artworkUri,
  )

private fun <T, R> LibraryAnswer<T>.map(transform: (T) -> R): LibraryAnswer<R> =
  when (this) {
    is LibraryAnswer.Found -> LibraryAnswer.Found(transform(value))
    LibraryAnswer.NotLoaded -> LibraryAnswer.NotLoaded
    LibraryAnswer.Unknown -> LibraryAnswer.Unknown
  }

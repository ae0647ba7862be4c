package expo.modules.stationplayer.core

import java.io.File
import org.junit.Assert.assertEquals
import org.junit.Test

/** The cases of contract/title-cases.tsv, which the web player's cleaner passes too. */
class CleanTitleTest {
  @Test
  fun eachTitleIsShownAsTheTableSays() {
    val path = System.getProperty("stationplayer.titleCases") ?: error("stationplayer.titleCases names no table")
    val cases = File(path).readLines()
      .filter { it.isNotEmpty() && !it.startsWith("#") }
      .map { line -> line.split('\t').map { it.replace("\\0", "\u0000") } }
    check(cases.size > 10) { "only ${cases.size} cases in $path" }
    for ((case, raw, shown) in cases) {
      assertEquals(case, shown.ifEmpty { null }, cleanTitle(raw, STATION_NAME))
    }
  }
}

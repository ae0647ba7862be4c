package expo.modules.stationplayer.core

import java.nio.ByteBuffer
import java.nio.charset.CharacterCodingException
import java.nio.charset.CodingErrorAction
import java.text.Collator
import java.util.Locale

private val PLACEHOLDERS = setOf("undefined", "null", "-", "unknown")
private const val ICY_TITLE = "StreamTitle='"
private val SEPARATORS = Regex("""^(\s*-\s+)+|(\s+-\s*)+$""")

// Letters and accents count, case does not: "rádio demo" is the station "Rádio Demo", "radio demo" is not.
private val SAME_TEXT = Collator.getInstance(Locale.ROOT).apply { strength = Collator.SECONDARY }

/**
 * The title on air as a listener should read it, from whatever a server sent, by the same cases as
 * the web player's `cleanTitle`: NUL padding and blanks trimmed, a raw ICY `StreamTitle='…';`
 * unwrapped, UTF-8 that was read as Latin-1 repaired. Null when nothing is left to show: an empty
 * title, a placeholder, or only the station's own name.
 */
fun cleanTitle(raw: String, stationName: String): String? {
  val title = stripSeparators(repairUtf8(unwrapStreamTitle(raw.replace("\u0000", "").trim())))
  val isPlaceholder = title.lowercase(Locale.ROOT) in PLACEHOLDERS
  val isStationName = SAME_TEXT.compare(title, stationName.trim()) == 0
  return title.takeUnless { it.isEmpty() || isPlaceholder || isStationName }
}

// A server may pass the whole ICY block on: StreamTitle='It's me';StreamUrl='…';
private fun unwrapStreamTitle(text: String): String {
  if (!text.startsWith(ICY_TITLE)) {
    return text
  }
  val body = text.substring(ICY_TITLE.length)
  val urlAt = body.indexOf("';StreamUrl=")
  val end = if (urlAt >= 0) urlAt else body.lastIndexOf("';")
  return (if (end >= 0) body.substring(0, end) else body.replace(Regex("'?;?$"), "")).trim()
}

// "Artist - " or " - Song" when the server knows only one of the two.
private fun stripSeparators(text: String): String = text.replace(SEPARATORS, "").trim()

/**
 * "CanÃ§Ã£o" is "Canção" sent as UTF-8 and read as Latin-1: when every character fits in a byte and
 * those bytes are valid UTF-8, the UTF-8 reading is the title.
 */
private fun repairUtf8(text: String): String {
  if (text.any { it.code > 0xff }) {
    return text
  }
  val bytes = ByteArray(text.length) { text[it].code.toByte() }
  val decoder = Charsets.UTF_8.newDecoder()
    .onMalformedInput(CodingErrorAction.REPORT)
    .onUnmappableCharacter(CodingErrorAction.REPORT)
  return try {
    decoder.decode(ByteBuffer.wrap(bytes)).toString()
  } catch (error: CharacterCodingException) {
    text
  }
}

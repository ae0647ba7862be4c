package expo.modules.stationplayer.core

private val MIME_TYPES_BY_EXTENSION =
  mapOf(
    // ExoPlayer picks its HLS source from this type when the address alone does not tell.
    "m3u8" to "application/x-mpegURL",
    "mp3" to "audio/mpeg",
    "aac" to "audio/aac",
    "ogg" to "audio/ogg",
    "oga" to "audio/ogg",
    "opus" to "audio/ogg",
  )

/**
 * The stream's MIME type from its address, or null where the address does not say (an Icecast
 * mount such as /live): the player then reads it from the stream itself.
 */
fun streamMimeType(streamUrl: String): String? {
  val path = streamUrl.substringBefore('#').substringBefore('?').substringAfter("://", "")
  val lastSegment = path.substringAfter('/', "").substringAfterLast('/')
  if (!lastSegment.contains('.')) {
    return null
  }
  return MIME_TYPES_BY_EXTENSION[lastSegment.substringAfterLast('.').lowercase()]
}

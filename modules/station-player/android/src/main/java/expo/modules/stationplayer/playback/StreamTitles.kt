package expo.modules.stationplayer.playback

import androidx.media3.common.Metadata
import androidx.media3.common.util.UnstableApi
import androidx.media3.extractor.metadata.icy.IcyInfo
import androidx.media3.extractor.metadata.id3.TextInformationFrame

/** The title the stream carries: ICY's StreamTitle, or an HLS stream's ID3 title frame. */
@UnstableApi
fun streamTitleOf(metadata: Metadata): String? =
  (0 until metadata.length()).firstNotNullOfOrNull { index ->
    when (val entry = metadata.get(index)) {
      is IcyInfo -> entry.title
      is TextInformationFrame -> entry.values.firstOrNull()?.takeIf { entry.id == "TIT2" }
      else -> null
    }
  }?.takeIf { it.isNotBlank() }

package expo.modules.stationplayer.core

/** How the stream's server sees the app: its name and version, and the Android release. */
fun userAgent(versionName: String?, androidRelease: String): String =
  "radio-player/${versionName ?: "unknown"} (Android $androidRelease)"

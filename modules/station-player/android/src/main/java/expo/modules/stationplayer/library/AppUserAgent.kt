package expo.modules.stationplayer.library

import android.content.Context
import android.os.Build
import expo.modules.stationplayer.core.userAgent

/** How the station's servers see the app, for the stream and the logo alike. */
fun appUserAgent(context: Context): String = userAgent(versionName(context), Build.VERSION.RELEASE)

// The flags overload of API 33 says the same; this one works on every release the app runs on.
@Suppress("DEPRECATION")
private fun versionName(context: Context): String? =
  context.packageManager.getPackageInfo(context.packageName, 0).versionName

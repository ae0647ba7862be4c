package expo.modules.stationplayer.playback

import android.content.Context
import expo.modules.stationplayer.core.Station

private const val PREFERENCES = "expo.modules.stationplayer"
private const val NAME = "name"
private const val STREAM_URL = "streamUrl"
private const val LOGO_URL = "logoUrl"

/** The last station JavaScript handed over, for a service started without the app (a car, a headset, a reboot). */
class StationStore(context: Context) {
  private val preferences = context.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE)

  fun load(): Station? {
    val streamUrl = preferences.getString(STREAM_URL, null) ?: return null
    return Station(preferences.getString(NAME, null) ?: "", streamUrl, preferences.getString(LOGO_URL, null))
  }

  fun save(station: Station) {
    preferences.edit()
      .putString(NAME, station.name)
      .putString(STREAM_URL, station.streamUrl)
      .putString(LOGO_URL, station.logoUrl)
      .apply()
  }
}

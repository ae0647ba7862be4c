package expo.modules.stationplayer.service

import android.app.Activity
import android.content.ComponentName
import android.content.Context
import android.content.Intent
import android.os.Bundle
import android.util.Log
import android.view.KeyEvent
import androidx.annotation.OptIn
import androidx.media3.common.util.UnstableApi
import androidx.media3.session.MediaLibraryService

private const val TAG = "PlayFromSearch"

/**
 * Takes "Ok Google, tocar <nome da rádio>" sent as MEDIA_PLAY_FROM_SEARCH and starts the radio
 * without showing anything. Every query means the station, so it asks the player service to play:
 * with nothing loaded, the session resumes the station last handed over.
 */
class PlayFromSearchActivity : Activity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(savedInstanceState)
    requestPlay(this)
    finish()
  }
}

@OptIn(UnstableApi::class)
private fun requestPlay(context: Context) {
  val service = ownSessionService(context)
  if (service == null) {
    Log.e(TAG, "No media library service is declared in this app; the voice request is dropped")
    return
  }
  // Started while this activity is in the foreground, so a plain start is allowed.
  context.startService(
    Intent(Intent.ACTION_MEDIA_BUTTON)
      .setComponent(service)
      .putExtra(
        Intent.EXTRA_KEY_EVENT,
        KeyEvent(KeyEvent.ACTION_DOWN, KeyEvent.KEYCODE_MEDIA_PLAY),
      ),
  )
}

@OptIn(UnstableApi::class)
private fun ownSessionService(context: Context): ComponentName? {
  val query = Intent(MediaLibraryService.SERVICE_INTERFACE).setPackage(context.packageName)
  val info = context.packageManager.queryIntentServices(query, 0).firstOrNull()?.serviceInfo
  return info?.let { ComponentName(it.packageName, it.name) }
}

package expo.modules.stationplayer.alarm

import android.app.PendingIntent
import android.content.Context
import android.util.Log

/**
 * Opens the app as its launcher icon does, from the player's notification and session, the
 * ring's notification and the system's next-alarm display; immutable, as the system requires.
 */
fun openAppIntent(context: Context): PendingIntent? {
  val launch = context.packageManager.getLaunchIntentForPackage(context.packageName)
  if (launch == null) {
    Log.e("StationPlayer", "The app has no launcher activity: its notifications open nothing")
    return null
  }
  return PendingIntent.getActivity(context, 0, launch, PendingIntent.FLAG_IMMUTABLE or PendingIntent.FLAG_UPDATE_CURRENT)
}

package expo.modules.stationplayer.alarm

import android.app.PendingIntent
import android.content.Context

/** Opens the app, from the system's next-alarm display or the ring's notification. */
internal fun openAppIntent(context: Context): PendingIntent? {
  val launch = context.packageManager.getLaunchIntentForPackage(context.packageName) ?: return null
  return PendingIntent.getActivity(context, 0, launch, PendingIntent.FLAG_IMMUTABLE)
}

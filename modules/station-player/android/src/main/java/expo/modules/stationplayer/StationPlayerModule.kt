package expo.modules.stationplayer

import android.content.Context
import android.content.Intent
import android.util.Log
import androidx.media3.common.util.UnstableApi
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.stationplayer.core.Station

private const val PLAYBACK = "playback"
private const val STREAM_TITLE = "streamTitle"
private const val SLEEP_TIMER_END = "sleepTimerEnd"

/**
 * JavaScript's way to the process's station player: it hands over the
 * station and the listener's wishes, and hears what the player does, whoever
 * asked for it (the app, the notification, a headset, the sleep timer).
 */
@UnstableApi
class StationPlayerModule : Module() {
  private val context: Context
    get() = appContext.reactContext?.applicationContext ?: throw Exceptions.ReactContextLost()

  private val playback: StationPlayback
    get() = StationPlayback.obtain(context)

  override fun definition() = ModuleDefinition {
    Name("StationPlayer")

    Events(PLAYBACK, STREAM_TITLE, SLEEP_TIMER_END)

    OnCreate {
      StationEvents.listen(::send)
    }

    OnDestroy {
      StationEvents.listen(null)
    }

    AsyncFunction("setStation") { name: String, streamUrl: String, logoUrl: String? ->
      startService()
      playback.setStation(Station(name, streamUrl, logoUrl))
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("play") {
      startService()
      playback.play()
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("pause") {
      playback.pause()
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("showMetadata") { title: String, artist: String, artworkUrl: String? ->
      playback.showMetadata(ShownMetadata(title, artist, artworkUrl))
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("setSleepTimer") { durationMs: Double, fadeMs: Double ->
      playback.setSleepTimer(durationMs.toLong(), fadeMs.toLong())
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("cancelSleepTimer") {
      playback.cancelSleepTimer()
    }.runOnQueue(Queues.MAIN)
  }

  // The session lives in the service: started while the app is in front, it then outlives the activity.
  private fun startService() {
    try {
      context.startService(Intent(context, StationPlayerService::class.java))
    } catch (error: IllegalStateException) {
      Log.w("StationPlayer", "Starting the player service from the background", error)
    }
  }

  private fun send(event: StationEvent) {
    when (event) {
      is StationEvent.Hearing -> sendEvent(PLAYBACK, mapOf("state" to event.heard.wireName))
      is StationEvent.Stopped -> sendEvent(
        PLAYBACK,
        mapOf("state" to "stopped", "cause" to event.cause.wireName, "errorMessage" to event.errorMessage),
      )
      is StationEvent.StreamTitle -> sendEvent(STREAM_TITLE, mapOf("title" to event.title))
      StationEvent.SleepTimerEnd -> sendEvent(SLEEP_TIMER_END, emptyMap<String, Any?>())
    }
  }
}

package expo.modules.stationplayer.bridge

import android.content.Context
import android.content.Intent
import android.util.Log
import androidx.media3.common.util.UnstableApi
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.stationplayer.core.Station
import expo.modules.stationplayer.core.StationEvent
import expo.modules.stationplayer.core.StationWire
import expo.modules.stationplayer.playback.StationEvents
import expo.modules.stationplayer.playback.StationPlayback
import expo.modules.stationplayer.service.StationPlayerService

/**
 * JavaScript's way to the process's station player: it hands over the station and the
 * listener's wishes, and hears what the player does, whoever asked for it (the app, the
 * notification, a headset, the sleep timer).
 */
@UnstableApi
class StationPlayerModule : Module() {
  private val context: Context
    get() = appContext.reactContext?.applicationContext ?: throw Exceptions.ReactContextLost()

  private val playback: StationPlayback
    get() = StationPlayback.obtain(context)

  private val sender: (StationEvent) -> Unit = ::send

  override fun definition() = ModuleDefinition {
    Name("StationPlayer")

    Events(*StationWire.eventNames.toTypedArray())

    OnCreate {
      StationEvents.subscribe(sender)
    }

    OnDestroy {
      StationEvents.unsubscribe(sender)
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

    AsyncFunction("setSleepTimer") { durationMs: Double, fadeMs: Double ->
      playback.setSleepTimer(durationMs.toLong(), fadeMs.toLong())
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("cancelSleepTimer") {
      playback.cancelSleepTimer()
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("exit") {
      StationPlayerService.exitIfRunning()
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
    val wire = StationWire.of(event)
    sendEvent(wire.name, wire.fields.toMap())
  }
}

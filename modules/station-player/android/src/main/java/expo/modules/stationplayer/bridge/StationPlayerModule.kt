package expo.modules.stationplayer.bridge

import android.app.TimePickerDialog
import android.content.Context
import android.content.Intent
import android.net.Uri
import android.os.Build
import android.provider.Settings
import android.util.Log
import androidx.media3.common.util.UnstableApi
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.stationplayer.core.Station
import expo.modules.stationplayer.core.StationEvent
import expo.modules.stationplayer.core.StationWire
import expo.modules.stationplayer.core.alarm.AlarmDesk
import expo.modules.stationplayer.core.alarm.AlarmSettings
import expo.modules.stationplayer.playback.StationEvents
import expo.modules.stationplayer.playback.StationPlayback
import expo.modules.stationplayer.service.StationPlayerService
import expo.modules.stationplayer.service.alarmDeskTelling

/**
 * JavaScript's way to the process's station player: it hands over the station and the
 * listener's wishes, and hears what the player does, whoever asked for it (the app, the
 * notification, a headset, the sleep timer). The alarm is kept and rung natively: JavaScript
 * reads and sets it, picks its time with the system's picker and hears every change of it.
 */
@UnstableApi
class StationPlayerModule : Module() {
  private val context: Context
    get() = appContext.reactContext?.applicationContext ?: throw Exceptions.ReactContextLost()

  private val playback: StationPlayback
    get() = StationPlayback.obtain(context)

  private val sender: (StationEvent) -> Unit = ::send

  private val alarm: AlarmDesk
    get() = alarmDeskTelling(context)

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

    AsyncFunction("getAlarm") {
      alarm.tellState()
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("setAlarm") { hour: Int, minute: Int, days: List<Int>, isRampUp: Boolean, isOn: Boolean ->
      alarm.save(AlarmSettings(hour, minute, days.toSet(), isRampUp, isOn))
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("pickAlarmTime") { hour: Int, minute: Int, promise: Promise ->
      pickTime(hour, minute, promise)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("openExactAlarmSettings") {
      openExactAlarmSettings()
    }.runOnQueue(Queues.MAIN)
  }

  // The system's own picker, in 24 hours; dismissed, it answers null.
  private fun pickTime(hour: Int, minute: Int, promise: Promise) {
    val activity = appContext.currentActivity ?: throw Exceptions.MissingActivity()
    var isAnswered = false
    val dialog = TimePickerDialog(activity, { _, pickedHour, pickedMinute ->
      isAnswered = true
      promise.resolve(mapOf("hour" to pickedHour, "minute" to pickedMinute))
    }, hour, minute, true)
    dialog.setOnDismissListener {
      if (!isAnswered) {
        isAnswered = true
        promise.resolve(null)
      }
    }
    dialog.show()
  }

  private fun openExactAlarmSettings() {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.S) {
      return
    }
    val intent = Intent(Settings.ACTION_REQUEST_SCHEDULE_EXACT_ALARM, Uri.parse("package:${context.packageName}"))
      .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
    context.startActivity(intent)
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

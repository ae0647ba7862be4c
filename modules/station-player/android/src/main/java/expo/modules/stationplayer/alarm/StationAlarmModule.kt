package expo.modules.stationplayer.alarm

import android.app.TimePickerDialog
import android.content.Context
import android.content.Intent
import android.net.Uri
import android.os.Build
import android.provider.Settings
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.stationplayer.core.alarm.AlarmSettings

private const val ALARM_CHANGE = "alarmChange"

/**
 * JavaScript's way to the alarm, which is kept and rung natively: it reads
 * and sets it, picks its time with the system's picker, opens "Alarmes e
 * lembretes", and hears the changes made without it (a ring, a snooze, a
 * reboot, the permission given).
 */
class StationAlarmModule : Module() {
  private val context: Context
    get() = appContext.reactContext?.applicationContext ?: throw Exceptions.ReactContextLost()

  private val keeper: AlarmKeeper
    get() = AlarmKeeper(context)

  private val listener: (AlarmState) -> Unit = { state -> sendEvent(ALARM_CHANGE, wireOf(state)) }

  override fun definition() = ModuleDefinition {
    Name("StationAlarm")

    Events(ALARM_CHANGE)

    OnCreate {
      AlarmEvents.listen(listener)
    }

    OnDestroy {
      AlarmEvents.stopListening(listener)
    }

    AsyncFunction("getAlarm") {
      wireOf(keeper.state())
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("setAlarm") { hour: Int, minute: Int, days: List<Int>, isRampUp: Boolean, isOn: Boolean ->
      wireOf(keeper.save(AlarmSettings(hour, minute, days.toSet(), isRampUp, isOn)))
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

  private fun wireOf(state: AlarmState): Map<String, Any?> = mapOf(
    "hour" to state.settings.hour,
    "minute" to state.settings.minute,
    "days" to state.settings.days.sorted(),
    "isRampUp" to state.settings.isRampUp,
    "isOn" to state.settings.isOn,
    "nextRingAt" to state.nextRingAtMs?.toDouble(),
    "canRingOnTime" to state.canRingOnTime,
  )
}

package expo.modules.stationplayer.service

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.util.Log
import androidx.annotation.OptIn
import androidx.media3.common.util.UnstableApi
import expo.modules.stationplayer.alarm.AlarmRinging
import expo.modules.stationplayer.alarm.AlarmScheduler
import expo.modules.stationplayer.alarm.alarmDesk
import expo.modules.stationplayer.core.StationEvent
import expo.modules.stationplayer.core.alarm.AlarmDesk
import expo.modules.stationplayer.core.alarm.Firing
import expo.modules.stationplayer.playback.StationEvents

/** The system's alarm clock went off: the player's service rings, unless the alarm is stale or too late. */
class StationAlarmReceiver : BroadcastReceiver() {
  @OptIn(UnstableApi::class)
  override fun onReceive(context: Context, intent: Intent) {
    if (intent.action != AlarmScheduler.ACTION_ALARM || !intent.hasExtra(AlarmScheduler.EXTRA_FIRED_FOR)) {
      return
    }
    val firedForMs = intent.getLongExtra(AlarmScheduler.EXTRA_FIRED_FOR, 0)
    when (alarmDeskTelling(context).fired(firedForMs)) {
      is Firing.Ring -> AlarmRinging.start(context, StationPlayerService::class.java)
      Firing.Missed -> Log.i("StationAlarm", "An alarm more than ten minutes late was not rung")
      Firing.Stale, null -> Unit
    }
  }
}

/** "Parar" and "Soneca (10 min)" on the ring's notification. */
class AlarmActionReceiver : BroadcastReceiver() {
  override fun onReceive(context: Context, intent: Intent) {
    if (!AlarmRinging.answer(context, intent.action)) {
      Log.i("StationAlarm", "An answer to a ring that is no longer ringing")
    }
  }
}

/** The alarm's desk, its changes told to JavaScript while it runs. */
internal fun alarmDeskTelling(context: Context): AlarmDesk =
  alarmDesk(context) { state -> StationEvents.emit(StationEvent.AlarmChange.of(state)) }

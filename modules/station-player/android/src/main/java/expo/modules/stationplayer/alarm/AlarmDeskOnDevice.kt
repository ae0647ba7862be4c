package expo.modules.stationplayer.alarm

import android.content.Context
import expo.modules.stationplayer.core.alarm.AlarmDesk
import expo.modules.stationplayer.core.alarm.AlarmPorts
import expo.modules.stationplayer.core.alarm.AlarmRecord
import expo.modules.stationplayer.core.alarm.AlarmState
import java.util.TimeZone

/** The alarm's desk on the device: shared preferences, the system's alarm clock, its clocks; [onChange] hears each change. */
fun alarmDesk(context: Context, onChange: (AlarmState) -> Unit): AlarmDesk {
  val store = AlarmStore(context)
  val scheduler = AlarmScheduler(context)
  return AlarmDesk(object : AlarmPorts {
    override fun load(): AlarmRecord = store.load()

    override fun save(record: AlarmRecord) = store.save(record)

    override fun setSystemAlarm(atMs: Long?) = scheduler.set(atMs)

    override fun canRingOnTime(): Boolean = scheduler.canRingOnTime()

    override fun nowMs(): Long = System.currentTimeMillis()

    override fun zone(): TimeZone = TimeZone.getDefault()

    override fun tell(state: AlarmState) = onChange(state)
  })
}

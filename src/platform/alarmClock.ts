import type { AlarmWire, StationAlarmModule } from '../../modules/station-player/alarm';
import type { Alarm, AlarmClock, Weekday } from '../alarm/alarmClock';

/** What the alarm clock uses of the station alarm module. */
export type StationAlarmNative = Pick<
  StationAlarmModule,
  'getAlarm' | 'setAlarm' | 'pickAlarmTime' | 'openExactAlarmSettings' | 'addListener'
>;

function isWeekday(day: number): day is Weekday {
  return Number.isInteger(day) && day >= 1 && day <= 7;
}

function alarmOf(wire: AlarmWire): Alarm {
  return {
    hour: wire.hour,
    minute: wire.minute,
    days: wire.days.filter(isWeekday),
    isRampUp: wire.isRampUp,
    isOn: wire.isOn,
    nextRingAt: wire.nextRingAt ?? undefined,
    canRingOnTime: wire.canRingOnTime,
  };
}

/** The alarm over the station alarm module, which keeps it, sets it with the system and rings it. */
export function createAlarmClock(stationAlarm: StationAlarmNative): AlarmClock {
  return {
    read: async () => alarmOf(await stationAlarm.getAlarm()),
    async save({ hour, minute, days, isRampUp, isOn }) {
      return alarmOf(await stationAlarm.setAlarm(hour, minute, days, isRampUp, isOn));
    },
    async pickTime(hour, minute) {
      return (await stationAlarm.pickAlarmTime(hour, minute)) ?? undefined;
    },
    openExactAlarmSettings: () => stationAlarm.openExactAlarmSettings(),
    onChange(subscriber) {
      const subscription = stationAlarm.addListener('alarmChange', (wire) =>
        subscriber(alarmOf(wire)),
      );
      return () => subscription.remove();
    },
  };
}

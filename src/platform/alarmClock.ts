import StationPlayer, {
  type AlarmEvent,
  type StationPlayerModule,
} from '../../modules/station-player';
import type { Alarm, AlarmClock, Weekday } from './types';

/** What the alarm clock uses of the station player module, which keeps and rings the alarm. */
export type StationAlarmNative = Pick<
  StationPlayerModule,
  'getAlarm' | 'setAlarm' | 'pickAlarmTime' | 'openExactAlarmSettings' | 'addListener'
>;

function isWeekday(day: number): day is Weekday {
  return Number.isInteger(day) && day >= 1 && day <= 7;
}

function alarmOf(event: AlarmEvent): Alarm {
  return {
    hour: event.hour,
    minute: event.minute,
    days: event.days.filter(isWeekday),
    isRampUp: event.isRampUp,
    isOn: event.isOn,
    nextRingAt: event.nextRingAt ?? undefined,
    canRingOnTime: event.canRingOnTime,
  };
}

/** The alarm over the station player module, which keeps it, sets it with the system and rings it. */
export function createAlarmClock(native: StationAlarmNative = StationPlayer): AlarmClock {
  return {
    refresh: () => native.getAlarm(),
    save: ({ hour, minute, days, isRampUp, isOn }) =>
      native.setAlarm(hour, minute, days, isRampUp, isOn),
    async pickTime(hour, minute) {
      return (await native.pickAlarmTime(hour, minute)) ?? undefined;
    },
    openExactAlarmSettings: () => native.openExactAlarmSettings(),
    onChange(subscriber) {
      const subscription = native.addListener('alarmChange', (event) => subscriber(alarmOf(event)));
      return () => subscription.remove();
    },
  };
}

import { requireNativeModule, type NativeModule } from 'expo';

/** The alarm as the native side keeps it (AlarmKeeper.kt, StationAlarmModule.kt). */
export interface AlarmWire {
  readonly hour: number;
  readonly minute: number;
  /** ISO days of the week, 1 Monday to 7 Sunday; none rings once. */
  readonly days: readonly number[];
  readonly isRampUp: boolean;
  readonly isOn: boolean;
  /** When it rings next, in ms since the epoch; null when it does not, or cannot. */
  readonly nextRingAt: number | null;
  /** Whether the system lets the app set an alarm clock ("Alarmes e lembretes"). */
  readonly canRingOnTime: boolean;
}

export type StationAlarmEvents = {
  /** A change made without JavaScript: a ring, a snooze, a reboot, the permission given. */
  alarmChange(alarm: AlarmWire): void;
};

/** The alarm, kept and rung natively: it wakes the listener to the station with the app closed. */
export declare class StationAlarmModule extends NativeModule<StationAlarmEvents> {
  getAlarm(): Promise<AlarmWire>;
  /** Keeps the alarm and sets it with the system; answers with what is kept and when it rings next. */
  setAlarm(
    hour: number,
    minute: number,
    days: readonly number[],
    isRampUp: boolean,
    isOn: boolean,
  ): Promise<AlarmWire>;
  /** The system's time picker, in 24 hours; null when dismissed. */
  pickAlarmTime(
    hour: number,
    minute: number,
  ): Promise<{ readonly hour: number; readonly minute: number } | null>;
  /** Opens the system's "Alarmes e lembretes" setting for the app. */
  openExactAlarmSettings(): Promise<void>;
}

export default requireNativeModule<StationAlarmModule>('StationAlarm');

/** ISO day of the week: 1 Monday to 7 Sunday. */
export type Weekday = 1 | 2 | 3 | 4 | 5 | 6 | 7;

/** The days as the dialog names them, Monday first. */
export const WEEKDAY_NAMES: readonly (readonly [Weekday, string])[] = [
  [1, 'seg'],
  [2, 'ter'],
  [3, 'qua'],
  [4, 'qui'],
  [5, 'sex'],
  [6, 'sáb'],
  [7, 'dom'],
];

/** The listener's alarm as they set it. */
export interface AlarmSettings {
  /** The time, 24-hour. */
  hour: number;
  minute: number;
  /** The days it rings on; none rings once. */
  days: readonly Weekday[];
  /** The volume rises from low to the listener's over the first minute. */
  isRampUp: boolean;
  isOn: boolean;
}

/** The alarm as the platform keeps it. */
export interface Alarm extends AlarmSettings {
  /** When it rings next, on Date.now's clock; undefined when it does not or cannot. */
  nextRingAt: number | undefined;
  /** False where the system refuses the app alarm clocks ("Alarmes e lembretes"): it rings at no time. */
  canRingOnTime: boolean;
}

/** A time of day chosen in the system's picker. */
export interface PickedTime {
  hour: number;
  minute: number;
}

/**
 * The device's alarm, kept and rung without the app: it plays the station
 * with the phone asleep. What is kept comes back through `onChange`, after
 * the app's changes as after any other.
 */
export interface AlarmClock {
  /** Asks for the alarm as kept; it comes through `onChange`. */
  refresh(): Promise<void>;
  save(settings: AlarmSettings): Promise<void>;
  /** The system's time picker; undefined when the listener dismissed it. */
  pickTime(hour: number, minute: number): Promise<PickedTime | undefined>;
  /** Opens the system's setting where the listener allows the app alarm clocks. */
  openExactAlarmSettings(): Promise<void>;
  /** Fires with the alarm as kept after every change: the app's, a ring's, a snooze's, the system's; returns the unsubscribe function. */
  onChange(subscriber: (alarm: Alarm) => void): () => void;
}

import { requireNativeModule, type NativeModule } from 'expo';

/**
 * What the player tells of the stream. The events and their fields are declared once, in
 * contract/events.json, which `npm run check:android` holds the Kotlin and these types to.
 */
export type PlaybackEvent =
  | { readonly state: 'playing' | 'connecting' | 'held' }
  | {
      readonly state: 'stopped';
      readonly cause: 'app' | 'outside' | 'noisy' | 'focusLoss' | 'sleepTimer' | 'error';
      readonly errorMessage: string | null;
    };

/** The alarm as the native side keeps it, after any change. */
export type AlarmEvent = {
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
};

export type StationPlayerEvents = {
  /** Every change of what the listener hears, whoever caused it. */
  playback(event: PlaybackEvent): void;
  /**
   * The stream's own title (ICY StreamTitle, an HLS stream's ID3 title), cleaned as the system's
   * media controls show it; empty when the stream names nothing worth showing.
   */
  streamTitle(event: { readonly title: string }): void;
  /** The sleep timer ended: its time was up, or a pause from outside ended it. */
  sleepTimerEnd(): void;
  /** The alarm as kept: after `getAlarm`, `setAlarm`, a ring, a snooze, a reboot, the permission given. */
  alarmChange(alarm: AlarmEvent): void;
};

/**
 * The app's own Android player: one ExoPlayer in the media library service's
 * session, for the whole process. Each call is carried out on the main thread.
 */
export declare class StationPlayerModule extends NativeModule<StationPlayerEvents> {
  /** Keeps the station natively; a new address plays at once if the old one played. */
  setStation(name: string, streamUrl: string, logoUrl: string | null): Promise<void>;
  /** Loads the live stream afresh and plays it, unless it plays already. */
  play(): Promise<void>;
  /** Stops the stream and every try. */
  pause(): Promise<void>;
  /** After `durationMs` fades the player's own volume out over `fadeMs`, then pauses. */
  setSleepTimer(durationMs: number, fadeMs: number): Promise<void>;
  cancelSleepTimer(): Promise<void>;
  /** "Sair": stops the stream and the player's service, so that nothing restarts it once the process ends. */
  exit(): Promise<void>;
  /** Tells the alarm as kept, with `alarmChange`. */
  getAlarm(): Promise<void>;
  /** Keeps the alarm and sets it with the system; `alarmChange` tells what is kept and when it rings next. */
  setAlarm(
    hour: number,
    minute: number,
    days: readonly number[],
    isRampUp: boolean,
    isOn: boolean,
  ): Promise<void>;
  /** The system's time picker, in 24 hours; null when dismissed. */
  pickAlarmTime(
    hour: number,
    minute: number,
  ): Promise<{ readonly hour: number; readonly minute: number } | null>;
  /** Opens the system's "Alarmes e lembretes" setting for the app. */
  openExactAlarmSettings(): Promise<void>;
}

export default requireNativeModule<StationPlayerModule>('StationPlayer');

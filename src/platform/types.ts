import type { RemoteMessage } from '@react-native-firebase/messaging';
import type { FirebaseOptions } from 'firebase/app';
import type { DocumentData } from 'firebase/firestore/lite';

import type { SleepTimer } from '../stream/sleepTimer';
import type { AppVisibility, Playback, StreamPlayer } from '../stream/types';

// The live-stream core owns what it asks of the platform; screens still find it here.
export type { AppVisibility, Playback, SleepTimer, StreamPlayer };

/** The Firebase project's options, as the entry point hands them to the platform. */
export type { FirebaseOptions };

/**
 * The device's persistent store of strings. `get` answers from an in-memory
 * copy loaded when the store is obtained; `put` updates that copy at once and
 * resolves once the entry is persisted.
 */
export interface PreferenceStore {
  get(key: string): string | undefined;
  put(key: string, value: string): Promise<void>;
}

/**
 * Where the titles played are kept across restarts: one text under a key of
 * its own in the device's key-value store, apart from the station values.
 */
export interface PlayHistoryStorage {
  /** The text saved last; undefined when nothing was saved yet. */
  load(): Promise<string | undefined>;
  save(text: string): Promise<void>;
}

/** A read of one Firestore document. */
export interface StationDocumentSnapshot {
  exists: boolean;
  data: DocumentData | undefined;
}

/** Reads single documents of the station's Firestore project. */
export interface StationDocumentSource {
  read(collection: string, documentId: string): Promise<StationDocumentSnapshot>;
}

/** The device's media volume, from 0.0 to 1.0. */
export interface SystemVolume {
  queryVolume(): Promise<number>;
  /** Sets the volume and shows the system's volume indicator. */
  applyVolume(volume: number): Promise<void>;
  /** Fires on every change of the media volume; returns the unsubscribe function. */
  onVolumeChange(subscriber: (volume: number) => void): () => void;
}

/** A push message as it arrives while the app is in the foreground. */
export type PushMessage = Pick<RemoteMessage, 'messageId' | 'notification'>;

/** How the messaging service itself presents a message while the app is in the foreground. */
export interface ForegroundPresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** The cloud messaging client. */
export interface PushMessaging {
  subscribeToTopic(topic: string): Promise<void>;
  /** Resolves at once where the platform has no such setting (Android, the web). */
  setForegroundPresentationOptions(options: ForegroundPresentationOptions): Promise<void>;
  /** Subscribers are called in the order they subscribed; returns the unsubscribe function. */
  onForegroundMessage(subscriber: (message: PushMessage) => void): () => void;
}

/**
 * How every local notification is posted: the channel it goes to (created when
 * missing) and how it is presented. Where Android reads a setting from the
 * channel (importance, sound, vibration, badge, audio usage), it applies only
 * to a channel created by the app.
 */
export interface NotificationDetails {
  channelId: string;
  channelName: string;
  channelDescription: string;
  showBadge: boolean;
  importance: 'max';
  priority: 'high';
  playSound: boolean;
  /** The device's default vibration pattern. */
  enableVibration: boolean;
  /** Shows the time of posting. */
  showWhen: boolean;
  /** Removed when the user taps it. */
  autoCancel: boolean;
  ongoing: boolean;
  silent: boolean;
  audioUsage: 'notification';
}

/** The system notification service. */
export interface LocalNotifier {
  /**
   * Creates the channel when missing and asks once for the permission to
   * notify, without which Android 13 and later show nothing.
   */
  requestPermission(details: NotificationDetails): Promise<void>;
  /** Posts a notification; a notification with the same id replaces the earlier one. */
  showNotification(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: NotificationDetails,
  ): Promise<void>;
}

/** Hands a URI to the app that handles it. */
export interface LinkLauncher {
  /** Resolves true when some app accepted the URI. */
  open(uri: string): Promise<boolean>;
}

/** How a text was shared: `copied` where there is no share sheet and it went to the clipboard. */
export type ShareOutcome = 'shared' | 'copied';

/** The system share sheet. */
export interface ShareSheet {
  share(text: string): Promise<ShareOutcome>;
}

/** Ends the app's process. */
export interface ProcessExit {
  exit(status: number): void;
}

/**
 * What the platform draws before the app's first screen exists. On the web the
 * page itself draws the stored splash image before any script has run; the
 * splash screen takes over once it looks the same.
 */
export interface StartScreen {
  dismiss(): void;
}

/** The device's network, as far as the app needs it. */
export interface NetworkStatus {
  /** Fires each time the device is online again after it was offline; returns the unsubscribe function. */
  onNetworkBack(subscriber: () => void): () => void;
}

/** What the listener asked of the system's accessibility settings. */
export interface AccessibilitySettings {
  /**
   * How long a message that carries a button stays: `originalMs`, or longer
   * where the listener asked the system for more time to act.
   */
  recommendedTimeoutMs(originalMs: number): Promise<number>;
}

/** A one-off setting made before the app starts; where the platform needs none, it does nothing. */
export type StartUpSetting = () => void;

/** Every platform service the screens use, handed to them through one context. */
export interface PlatformServices {
  obtainPreferenceStore(): Promise<PreferenceStore>;
  playHistoryStorage: PlayHistoryStorage;
  stationDocuments: StationDocumentSource;
  /** The process's one stream player. */
  streamPlayer: StreamPlayer;
  appVisibility: AppVisibility;
  networkStatus: NetworkStatus;
  pushMessaging: PushMessaging;
  localNotifier: LocalNotifier;
  systemVolume: SystemVolume;
  processExit: ProcessExit;
  linkLauncher: LinkLauncher;
  shareSheet: ShareSheet;
  startScreen: StartScreen;
  accessibilitySettings: AccessibilitySettings;
  /** The device's alarm; undefined where the platform cannot wake the device to the station. */
  alarmClock: AlarmClock | undefined;
}

/** ISO day of the week: 1 Monday to 7 Sunday. */
export type Weekday = 1 | 2 | 3 | 4 | 5 | 6 | 7;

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

import { Broadcast } from '../lib/broadcast';
import { createPlayHistory, type PlayHistory } from '../history/playHistory';
import type { Alarm, AlarmSettings, PickedTime } from '../platform';
import type {
  AccessibilitySettings,
  AlarmClock,
  AppVisibility,
  ForegroundPresentationOptions,
  LinkLauncher,
  LocalNotifier,
  NetworkStatus,
  NotificationDetails,
  PlatformServices,
  Playback,
  PlayHistoryStorage,
  PushMessage,
  PushMessaging,
  PreferenceStore,
  ProcessExit,
  ShareOutcome,
  ShareSheet,
  StartScreen,
  StationDocumentSource,
  StreamPlayer,
  SystemVolume,
} from '../platform/types';
import { createSleepTimer, type SleepTimerAdapter } from '../stream/sleepTimer';
import { STORED_IMAGES } from './stationFixtures';

/** An in-memory preference store; `failingKeys` reject their writes after updating memory. */
export class FakePreferenceStore implements PreferenceStore {
  private readonly entries: Map<string, string>;

  constructor(
    initial: Record<string, string> = {},
    private readonly failingKeys: readonly string[] = [],
  ) {
    this.entries = new Map(Object.entries(initial));
  }

  get(key: string): string | undefined {
    return this.entries.get(key);
  }

  async put(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
    if (this.failingKeys.includes(key)) {
      throw new Error(`disk full writing ${key}`);
    }
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.entries);
  }
}

/** The played titles' storage in memory: `text` is what is stored; `failure` makes every call reject. */
export class FakePlayHistoryStorage implements PlayHistoryStorage {
  failure: Error | undefined;

  constructor(public text?: string) {}

  async load(): Promise<string | undefined> {
    if (this.failure) {
      throw this.failure;
    }
    return this.text;
  }

  async save(text: string): Promise<void> {
    if (this.failure) {
      throw this.failure;
    }
    this.text = text;
  }
}

/** A play history of its own, in memory, for a test that does not look at it. */
export function fakePlayHistory(): PlayHistory {
  return createPlayHistory(new FakePlayHistoryStorage());
}

/** A document source answering with `document`, or "does not exist" when undefined. */
export function fakeStationDocuments(
  document: Record<string, unknown> | undefined,
): StationDocumentSource {
  return {
    read: async () => ({ exists: document !== undefined, data: document }),
  };
}

/** A platform's sleep timer whose calls land in `calls` and whose time is up on `end`. */
export class FakeSleepTimerAdapter implements SleepTimerAdapter {
  readonly calls: string[] = [];
  private onEndSubscriber = () => {};

  set(durationMs: number, fadeMs: number): void {
    this.calls.push(`set(${durationMs}, ${fadeMs})`);
  }

  cancel(): void {
    this.calls.push('cancel');
  }

  onEnd(subscriber: () => void): void {
    this.onEndSubscriber = subscriber;
  }

  end(): void {
    this.onEndSubscriber();
  }
}

/** A stream player that records its calls and reports its playback on demand. */
export class FakeStreamPlayer implements StreamPlayer {
  readonly calls: string[] = [];
  playback: Playback | undefined;
  /** What the test says the listener wants, told with the next `emitPlayback`. */
  isWanted = false;
  readonly sleepTimerAdapter = new FakeSleepTimerAdapter();
  readonly sleepTimer = createSleepTimer(this.sleepTimerAdapter, () => void this.pause());
  titleOnAir: string | undefined;
  private readonly playbackChanges = new Broadcast<Playback>('A playback subscriber');
  private readonly titleChanges = new Broadcast<string | undefined>('A title-on-air subscriber');

  async setStation(title: string, url: string, artworkUrl?: string): Promise<void> {
    this.calls.push(`setStation(${[title, url, artworkUrl].join(', ')})`);
  }

  async play(): Promise<void> {
    this.calls.push('play');
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
  }

  onPlaybackChange(subscriber: (playback: Playback) => void): () => void {
    return this.playbackChanges.subscribe(subscriber);
  }

  onTitleOnAir(subscriber: (title: string | undefined) => void): () => void {
    return this.titleChanges.subscribe(subscriber);
  }

  emitTitleOnAir(title: string | undefined): void {
    this.titleOnAir = title;
    this.titleChanges.emit(title);
  }

  emitPlayback(playback: Playback): void {
    this.playback = playback;
    this.playbackChanges.emit(playback);
  }
}

/**
 * A messaging client whose calls land in `calls` and whose messages arrive on
 * `deliver`; `subscribers` keeps their order, for a test that hands a message
 * to one of them alone.
 */
export class FakePushMessaging implements PushMessaging {
  readonly calls: string[] = [];
  readonly subscribers: ((message: PushMessage) => void)[] = [];

  async subscribeToTopic(topic: string): Promise<void> {
    this.calls.push(`subscribeToTopic(${topic})`);
  }

  async setForegroundPresentationOptions(options: ForegroundPresentationOptions): Promise<void> {
    this.calls.push(`setForegroundPresentationOptions(${JSON.stringify(options)})`);
  }

  onForegroundMessage(subscriber: (message: PushMessage) => void): () => void {
    this.calls.push('onForegroundMessage');
    this.subscribers.push(subscriber);
    return () => this.subscribers.splice(this.subscribers.indexOf(subscriber), 1);
  }

  deliver(message: PushMessage): void {
    [...this.subscribers].forEach((subscriber) => subscriber(message));
  }
}

export interface ShownNotification {
  id: number;
  title: string | undefined;
  body: string | undefined;
  channelId: string;
}

/**
 * A notifier whose `shown` is the notification tray: a notification with the
 * id of one already there replaces it, as on Android. `failure` makes each
 * call reject.
 */
export class FakeLocalNotifier implements LocalNotifier {
  readonly shown: ShownNotification[] = [];
  permissionRequests = 0;
  failure: Error | undefined;

  async requestPermission(): Promise<void> {
    this.permissionRequests += 1;
  }

  async showNotification(
    id: number,
    title: string | undefined,
    body: string | undefined,
    { channelId }: NotificationDetails,
  ): Promise<void> {
    if (this.failure) {
      throw this.failure;
    }
    const notification = { id, title, body, channelId };
    const index = this.shown.findIndex((shown) => shown.id === id);
    if (index === -1) {
      this.shown.push(notification);
    } else {
      this.shown[index] = notification;
    }
  }
}

/**
 * A media volume whose queries wait until the test answers them, so a test
 * controls when and with what each query yields.
 */
export class FakeSystemVolume implements SystemVolume {
  readonly applied: number[] = [];
  /** Makes every change the system is asked for reject, once recorded. */
  applyFailure: Error | undefined;
  private readonly pendingQueries: { resolve(volume: number): void; reject(error: Error): void }[] =
    [];
  private readonly changes = new Broadcast<number>('A volume subscriber');

  queryVolume(): Promise<number> {
    return new Promise((resolve, reject) => this.pendingQueries.push({ resolve, reject }));
  }

  async applyVolume(volume: number): Promise<void> {
    this.applied.push(volume);
    if (this.applyFailure) {
      throw this.applyFailure;
    }
  }

  onVolumeChange(subscriber: (volume: number) => void): () => void {
    return this.changes.subscribe(subscriber);
  }

  answerQuery(volume: number): void {
    this.pendingQueries.shift()?.resolve(volume);
  }

  failQuery(error: Error): void {
    this.pendingQueries.shift()?.reject(error);
  }

  emitVolumeChange(volume: number): void {
    this.changes.emit(volume);
  }
}

/** The app's visibility, switched by the test. */
export class FakeAppVisibility implements AppVisibility {
  private readonly changes = new Broadcast<boolean>('A visibility subscriber');

  constructor(private visible = true) {}

  isVisible(): boolean {
    return this.visible;
  }

  onVisibilityChange(subscriber: (isVisible: boolean) => void): () => void {
    return this.changes.subscribe(subscriber);
  }

  setVisible(isVisible: boolean): void {
    this.visible = isVisible;
    this.changes.emit(isVisible);
  }
}

/** The device's network, brought back by the test. */
export class FakeNetworkStatus implements NetworkStatus {
  private readonly returns = new Broadcast<void>('A network subscriber');

  onNetworkBack(subscriber: () => void): () => void {
    return this.returns.subscribe(subscriber);
  }

  bringBack(): void {
    this.returns.emit();
  }
}

/** Records the exit statuses instead of ending the test run. */
export class FakeProcessExit implements ProcessExit {
  readonly statuses: number[] = [];

  exit(status: number): void {
    this.statuses.push(status);
  }
}

export class FakeStartScreen implements StartScreen {
  dismissals = 0;

  dismiss(): void {
    this.dismissals += 1;
  }
}

/** A link launcher that records every URI and answers with `answer`: accepted, refused, or that error. */
export class FakeLinkLauncher implements LinkLauncher {
  readonly opened: string[] = [];

  constructor(public answer: boolean | Error = true) {}

  async open(uri: string): Promise<boolean> {
    this.opened.push(uri);
    if (this.answer instanceof Error) {
      throw this.answer;
    }
    return this.answer;
  }
}

/** A share sheet that records every text and stays open until `close` settles the last share. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  private closeSheet: (outcome: ShareOutcome | Error) => void = () => {};

  share(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    return new Promise((resolve, reject) => {
      this.closeSheet = (outcome) =>
        outcome instanceof Error ? reject(outcome) : resolve(outcome);
    });
  }

  close(outcome: ShareOutcome | Error = 'shared'): void {
    this.closeSheet(outcome);
  }
}

/**
 * The system's recommended time as Android gives it: the time asked for, or
 * the listener's "Time to take action" where that is longer (0: not set).
 */
export class FakeAccessibilitySettings implements AccessibilitySettings {
  readonly asked: number[] = [];

  constructor(public timeToTakeActionMs = 0) {}

  async recommendedTimeoutMs(originalMs: number): Promise<number> {
    this.asked.push(originalMs);
    return Math.max(originalMs, this.timeToTakeActionMs);
  }
}

/** Services of a device where the app has run before: its store holds the station's images. */
/**
 * An alarm kept in memory, told back after every change as the platform
 * tells it. When it rings next is the platform's to say: a test sets
 * `nextRingAt`, told for every alarm saved switched on. `pickedTime` is the
 * system picker's answer; `failure` rejects every save, keeping nothing.
 */
export class FakeAlarmClock implements AlarmClock {
  alarm: Alarm = {
    hour: 6,
    minute: 30,
    days: [],
    isRampUp: true,
    isOn: false,
    nextRingAt: undefined,
    canRingOnTime: true,
  };
  nextRingAt: number | undefined;
  pickedTime: PickedTime | undefined;
  failure: Error | undefined;
  readonly saved: AlarmSettings[] = [];
  readonly picks: string[] = [];
  settingsOpened = 0;
  private readonly changes = new Broadcast<Alarm>('An alarm subscriber');

  async refresh(): Promise<void> {
    this.changes.emit(this.alarm);
  }

  async save(settings: AlarmSettings): Promise<void> {
    this.saved.push(settings);
    if (this.failure) {
      throw this.failure;
    }
    const nextRingAt = settings.isOn && this.alarm.canRingOnTime ? this.nextRingAt : undefined;
    this.change({ ...settings, nextRingAt });
  }

  async pickTime(hour: number, minute: number): Promise<PickedTime | undefined> {
    this.picks.push(`${hour}:${minute}`);
    return this.pickedTime;
  }

  async openExactAlarmSettings(): Promise<void> {
    this.settingsOpened += 1;
  }

  onChange(subscriber: (alarm: Alarm) => void): () => void {
    return this.changes.subscribe(subscriber);
  }

  /** A change made without the app: a ring, a snooze, the permission given. */
  change(alarm: Partial<Alarm>): void {
    this.alarm = { ...this.alarm, ...alarm };
    this.changes.emit(this.alarm);
  }
}

export function fakeServices(overrides: Partial<PlatformServices> = {}): PlatformServices {
  const store = new FakePreferenceStore(STORED_IMAGES);
  const player = new FakeStreamPlayer();
  return {
    obtainPreferenceStore: async () => store,
    playHistoryStorage: new FakePlayHistoryStorage(),
    stationDocuments: fakeStationDocuments(undefined),
    streamPlayer: player,
    appVisibility: new FakeAppVisibility(),
    networkStatus: new FakeNetworkStatus(),
    pushMessaging: new FakePushMessaging(),
    localNotifier: new FakeLocalNotifier(),
    systemVolume: new FakeSystemVolume(),
    processExit: new FakeProcessExit(),
    linkLauncher: new FakeLinkLauncher(),
    shareSheet: new FakeShareSheet(),
    startScreen: new FakeStartScreen(),
    accessibilitySettings: new FakeAccessibilitySettings(),
    alarmClock: new FakeAlarmClock(),
    ...overrides,
  };
}

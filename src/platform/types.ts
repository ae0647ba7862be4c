import type { RemoteMessage } from '@react-native-firebase/messaging';
import type { DocumentData } from 'firebase/firestore/lite';

/**
 * The device's persistent store of strings. `get` answers from an in-memory
 * copy loaded when the store is obtained; `put` updates that copy at once and
 * resolves once the entry is persisted.
 */
export interface PreferenceStore {
  get(key: string): string | undefined;
  put(key: string, value: string): Promise<void>;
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

/** A streaming audio player for one live station. */
export interface StreamPlayer {
  /** Sets the stream address and the title shown in the system media controls. */
  setStation(title: string, url: string): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Reports whether audio is running; returns the unsubscribe function. */
  onPlayingChange(listener: (isPlaying: boolean) => void): () => void;
}

/** The device's media volume, from 0.0 to 1.0. */
export interface SystemVolume {
  queryVolume(): Promise<number>;
  /** Sets the volume and shows the system's volume indicator. */
  applyVolume(volume: number): Promise<void>;
  /** Fires on every change of the media volume; returns the unsubscribe function. */
  onVolumeChange(listener: (volume: number) => void): () => void;
}

/** A push message as it arrives while the app is in the foreground. */
export type PushMessage = Pick<RemoteMessage, 'messageId' | 'notification'>;

export interface ForegroundPresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** The cloud messaging client. */
export interface PushMessaging {
  subscribeToTopic(topic: string): Promise<void>;
  setForegroundPresentationOptions(options: ForegroundPresentationOptions): Promise<void>;
  /** Listeners are called in the order they subscribed; returns the unsubscribe function. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
}

/** How every local notification is posted. */
export interface NotificationDetails {
  channelId: string;
  channelName: string;
  channelDescription: string;
}

/** The system notification service. */
export interface LocalNotifier {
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

/** The system share sheet. */
export interface ShareSheet {
  share(text: string): Promise<void>;
}

/** Ends the app's process. */
export interface ProcessExit {
  exit(status: number): void;
}

/** Every platform service the screens use, handed to them through one context. */
export interface PlatformServices {
  obtainPreferenceStore(): Promise<PreferenceStore>;
  stationDocuments: StationDocumentSource;
  createStreamPlayer(): StreamPlayer;
  systemVolume: SystemVolume;
  processExit: ProcessExit;
}

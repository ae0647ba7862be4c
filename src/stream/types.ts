import type { SleepTimer } from './sleepTimer';

/**
 * What the listener gets of the stream, as the play/pause control shows it:
 * audio heard; wanted but not heard (an outage, a stall, the wait before the
 * first audio), while the player keeps trying; or stopped, by the listener or
 * the system (the notification, headphones unplugged, another app), or
 * because nothing can play.
 */
export type Playback = 'playing' | 'connecting' | 'stopped';

/**
 * Why the stream stopped: the app's own pause; a pause from outside the app
 * (the system's or the browser's media controls, a headset, a car); headphones
 * unplugged; another app that took the audio focus; a call that holds the
 * stream back (it plays on after the call); the sleep timer; an error that
 * stands, having had its tries.
 */
export type StopCause = 'app' | 'outside' | 'noisy' | 'focusLoss' | 'call' | 'sleepTimer' | 'error';

/**
 * Who keeps the stream as the listener wants it. `scheduled`: the reconnect
 * policy, which reloads a stream that ends, fails or stalls on the retry
 * schedule. `player`: the platform's player itself, which retries by itself,
 * also a live stream its server closed (on the same schedule, on native events,
 * so also with the screen off while JavaScript timers stand still), and says
 * what is heard; the app follows it.
 */
export type Recovery = 'scheduled' | 'player';

/** What a platform's player saw of the stream, told to the core in its own words. */
export type StreamObservation =
  /** The audio moved on: it is heard. */
  | { readonly type: 'progressed' }
  /** The stream ended, failed or ran dry: the core's retry schedule brings it back. */
  | { readonly type: 'failed' }
  /** Audio stopped; the platform's player, which recovers by itself, is on it. */
  | { readonly type: 'stalled' }
  /** The stream stopped and no try follows. */
  | { readonly type: 'stopped'; readonly cause: StopCause; readonly errorMessage?: string };

/**
 * The one owner of what the listener wants of the stream and of what the
 * control shows of it: the reconnect policy on the web, the native player on
 * Android (`createPlayerFollower`). The live-stream player asks it and tells it
 * what the platform's player saw.
 */
export interface StreamKeeper {
  /** Whether the listener wants the stream: asked for and not stopped since, heard or not. */
  readonly isWanted: boolean;
  /** The listener asks for the stream. */
  play(): void;
  /** The listener stops the stream; nothing is tried again. */
  pause(): void;
  /** A new address was loaded: a stream wanted while there was none starts now. */
  loaded(): void;
  /** Nothing can be played (no address): the listener is told so; the wish waits for an address. */
  cannotPlay(): void;
  /** What the platform's player saw. */
  observe(observation: StreamObservation): void;
  /** The device's network is back. */
  networkBack(): void;
}

/** What the system's media controls show: the title on air by the station, with its logo. */
export interface StationMetadata {
  readonly title: string;
  readonly artist: string;
  readonly artworkUrl?: string;
}

/** The station a platform's player is handed: its name and logo for the media controls, and its stream. */
export interface StationStream {
  readonly name: string;
  readonly url: string;
  readonly artworkUrl?: string;
}

/** A streaming audio player for one live station; one per process. */
export interface StreamPlayer {
  /**
   * Sets the stream address, and the title and artwork shown in the system
   * media controls. The same address again leaves the stream as it is.
   */
  setStation(title: string, url: string, artworkUrl?: string): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** The playback last reported to the subscribers; undefined before the first report. */
  readonly playback: Playback | undefined;
  /**
   * Whether the listener wants the stream, as its one owner says (the native
   * player on Android): a play asked for and no stop since, whether or not
   * anything is heard, or can be (no address yet). Changes come with a report
   * of the playback, the same one again where nothing else changed.
   */
  readonly isWanted: boolean;
  /** Reports every change of the playback; returns the unsubscribe function. */
  onPlaybackChange(subscriber: (playback: Playback) => void): () => void;
  /**
   * The title on air as the screen shows it (cleaned): the stream's own where
   * the platform's player reads it, else the status document's of the
   * stream's server. Undefined while none is known and while no audio is
   * heard. The system media controls (lock screen, notification, the
   * browser's media session) show it too, with the station name as the artist.
   */
  readonly titleOnAir: string | undefined;
  /**
   * Reports every change of `titleOnAir`, whether or not a screen is mounted;
   * a title carried in the stream within its native event. Returns the
   * unsubscribe function.
   */
  onTitleOnAir(subscriber: (title: string | undefined) => void): () => void;
  /** Fades the stream out and stops it as a pause does when the time is up; a pause cancels it. */
  readonly sleepTimer: SleepTimer;
}

/** Whether the app is in the foreground (on the web: the page is visible). */
export interface AppVisibility {
  isVisible(): boolean;
  /** Fires when the app comes to the foreground or leaves it; returns the unsubscribe function. */
  onVisibilityChange(subscriber: (isVisible: boolean) => void): () => void;
}

import type { SleepTimer } from './sleepTimer';

/**
 * What the listener gets of the stream, as the play/pause control shows it:
 * audio heard; wanted but not heard (an outage, a stall, the wait before the
 * first audio), while the player keeps trying; or stopped, by the listener or
 * the system (the notification, headphones unplugged, another app), or
 * because nothing can play.
 */
export type Playback = 'playing' | 'connecting' | 'stopped';

/** A streaming audio player for one live station; one per process. */
export interface StreamPlayer {
  /**
   * Sets the stream address, and the title and artwork shown in the system
   * media controls. The same address again leaves the stream as it is.
   */
  setStation(title: string, url: string, artworkUrl?: string): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** The playback last reported to the listeners; undefined before the first report. */
  readonly playback: Playback | undefined;
  /** Reports every change of the playback; returns the unsubscribe function. */
  onPlaybackChange(listener: (playback: Playback) => void): () => void;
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
  onTitleOnAir(listener: (title: string | undefined) => void): () => void;
  /** Fades the stream out and stops it as a pause does when the time is up; a pause cancels it. */
  readonly sleepTimer: SleepTimer;
}

/** Whether the app is in the foreground (on the web: the page is visible). */
export interface AppVisibility {
  isVisible(): boolean;
  /** Fires when the app comes to the foreground or leaves it; returns the unsubscribe function. */
  onVisibilityChange(listener: (isVisible: boolean) => void): () => void;
}

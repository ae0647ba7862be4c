/** A streaming audio player for one live station; one per process. */
export interface StreamPlayer {
  /**
   * Sets the stream address, and the title and artwork shown in the system
   * media controls. The same address again leaves the stream as it is.
   */
  setStation(title: string, url: string, artworkUrl?: string): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** The playing state last reported to the listeners; undefined before the first report. */
  readonly lastPlayingState: boolean | undefined;
  /** Reports whether audio is running; returns the unsubscribe function. */
  onPlayingChange(listener: (isPlaying: boolean) => void): () => void;
  /**
   * Reports the title the stream itself carries (the raw ICY StreamTitle or
   * ID3 title), as the Android player reads it; never fires on the web.
   */
  onStreamTitle(listener: (title: string) => void): () => void;
  /**
   * The title on air for the system media controls (lock screen, notification,
   * the browser's media session), with the station name as the artist; the
   * station name is the title while `title` is undefined.
   */
  setNowPlaying(title: string | undefined): void;
}

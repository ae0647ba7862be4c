import { logger } from '../../lib/logger';
import type { StationMetadata } from '../../stream/types';

/** The browser's media controls, driven like the player screen's control. */
export interface MediaSessionControls {
  play(): void;
  pause(): void;
}

/** The one writer of `navigator.mediaSession`. */
export interface WebMediaSession {
  showMetadata(metadata: StationMetadata): void;
  showPlaying(isPlaying: boolean): void;
}

const NO_MEDIA_SESSION: WebMediaSession = { showMetadata() {}, showPlaying() {} };

/** The session's only owner: the page's stream player. */
export function createWebMediaSession(controls: MediaSessionControls): WebMediaSession {
  const session = typeof navigator === 'undefined' ? undefined : navigator.mediaSession;
  if (!session) {
    return NO_MEDIA_SESSION;
  }
  const handlers: [MediaSessionAction, MediaSessionActionHandler | null][] = [
    ['play', () => controls.play()],
    ['pause', () => controls.pause()],
    // A live stream has no end to stop at: stopping is pausing it.
    ['stop', () => controls.pause()],
    ['seekto', null],
    ['seekforward', null],
    ['seekbackward', null],
    ['previoustrack', null],
    ['nexttrack', null],
  ];
  for (const [action, handler] of handlers) {
    try {
      session.setActionHandler(action, handler);
    } catch (error) {
      // Browsers throw for actions they do not know (older ones lack 'stop').
      logger.warn(`Setting the media session's "${action}" action`, error);
    }
  }
  return {
    showMetadata({ title, artist, artworkUrl }) {
      session.metadata = new MediaMetadata({
        title,
        artist,
        artwork: artworkUrl ? [{ src: artworkUrl }] : [],
      });
    },
    showPlaying(isPlaying) {
      session.playbackState = isPlaying ? 'playing' : 'paused';
    },
  };
}

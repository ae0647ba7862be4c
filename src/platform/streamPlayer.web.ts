import { logger } from '../lib/logger';
import { createLiveStreamPlayer } from '../stream/liveStreamPlayer';
import type { StreamObservation } from '../stream/types';
import type { PageVolume } from './systemVolume.web';
import type { AppVisibility, StreamPlayer } from './types';
import {
  createWebMediaSession,
  type MediaSessionControls,
  type WebMediaSession,
} from './web/mediaSession';
import type { WebMediaVolume } from './web/mediaVolume';
import { createWebSleepTimer } from './web/sleepTimer';

type StreamEvent = 'timeupdate' | 'pause' | 'ended' | 'error' | 'waiting';

/** What the player uses of a media element. */
export interface StreamElement {
  readonly currentTime: number;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly error: { readonly code: number } | null;
  volume: number;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: 'src'): void;
  addEventListener(type: StreamEvent, listener: () => void, options: { signal: AbortSignal }): void;
}

/** What the player uses of the page. */
export interface StreamPage {
  createElement(url: string): StreamElement;
  /** Calls `subscriber` whenever the device's network comes back. */
  onOnline(subscriber: () => void): void;
  /** The browser's media controls, whose buttons call the controls. */
  createMediaSession(controls: MediaSessionControls): WebMediaSession;
  /** Whether the page is visible. */
  readonly visibility: AppVisibility;
}

/**
 * The page's stream on a media element of its own, whose events the core
 * hears in its own words: `waiting` and `ended` tell at once that a live
 * stream has run dry.
 */
export function createWebStreamPlayer(page: StreamPage, mediaVolume: WebMediaVolume): StreamPlayer {
  let element: StreamElement | undefined;
  let detach: AbortController | undefined;
  let observe: (observation: StreamObservation) => void = () => {};
  const networkSubscribers = new Set<() => void>();
  // The sleep timer's fade scales the listener's volume; the slider never moves.
  let fadeLevel = 1;
  const sleepTimer = createWebSleepTimer((level) => {
    fadeLevel = level;
    applyVolume();
  });

  function applyVolume(): void {
    if (element) {
      element.volume = mediaVolume.get() * fadeLevel;
    }
  }

  mediaVolume.subscribe(applyVolume);
  page.onOnline(() => networkSubscribers.forEach((subscriber) => subscriber()));

  // Audio is heard only while the position moves; a live HLS stream's position may jump back.
  function follow(media: StreamElement, signal: AbortSignal): void {
    let lastTime = media.currentTime;
    const on = (type: StreamEvent, handler: () => void) =>
      media.addEventListener(type, handler, { signal });
    on('timeupdate', () => {
      const hasMoved = media.currentTime !== lastTime;
      lastTime = media.currentTime;
      if (hasMoved && !media.paused) {
        observe({ type: 'progressed' });
      }
    });
    on('ended', () => observe({ type: 'failed' }));
    on('error', () => observe({ type: 'failed' }));
    // The page's own stops detach first: this is a pause from the browser's controls.
    // A stream that ends sends pause first, already ended.
    on('pause', () => {
      if (!media.ended) {
        sleepTimer.pausedFromOutside();
        observe({ type: 'stopped', cause: 'outside' });
      }
    });
    // A live stream runs dry only when its connection brings too little: the
    // element would wait for minutes, where a new load starts with a fresh burst.
    on('waiting', () => {
      if (media.currentTime > 0) {
        observe({ type: 'failed' });
      }
    });
  }

  // The dropped element lets go of its connection and can be collected.
  function release(): void {
    detach?.abort();
    if (element) {
      element.pause();
      element.removeAttribute('src');
      element.load();
    }
    element = undefined;
    detach = undefined;
  }

  // The media session's buttons drive the player as the screen's control does.
  const mediaSession = page.createMediaSession({
    play: () => logger.ifFails(streamPlayer.play(), 'Starting playback from the media session'),
    pause: () => logger.ifFails(streamPlayer.pause(), 'Pausing playback from the media session'),
  });

  const streamPlayer = createLiveStreamPlayer({
    recovery: 'scheduled',
    sleepTimer,
    // An empty address loads nothing: as an element's source it would fetch the page itself.
    load({ url }) {
      release();
      if (url === '') {
        return;
      }
      element = page.createElement(url);
      applyVolume();
      detach = new AbortController();
      follow(element, detach.signal);
    },
    start() {
      mediaSession.showPlaying(true);
      if (!element) {
        return false;
      }
      // Its outcome arrives as events (error, pause) and as the paused state read
      // below (a browser that refuses audio without a gesture); the rejection adds nothing.
      element.play().catch(() => {});
      return !element.paused;
    },
    // A paused element would go on downloading the stream; play() loads it afresh anyway.
    stop() {
      mediaSession.showPlaying(false);
      release();
    },
    showStation(metadata) {
      mediaSession.showMetadata(metadata);
    },
    onObservation(subscriber) {
      observe = subscriber;
    },
    onNetworkBack(subscriber) {
      networkSubscribers.add(subscriber);
    },
    // Browsers do not hand a stream's own metadata to the page: the title
    // comes from the status document alone.
    visibility: page.visibility,
  });
  // While it connects the listener still wants the stream: the browser's pause button stops it.
  streamPlayer.onPlaybackChange((playback) => mediaSession.showPlaying(playback !== 'stopped'));
  return streamPlayer;
}

function browserPage(visibility: AppVisibility): StreamPage {
  return {
    createElement: (url) => new Audio(url),
    onOnline(subscriber) {
      window.addEventListener('online', subscriber);
    },
    createMediaSession: createWebMediaSession,
    visibility,
  };
}

/** The page's one stream player, at the page's media volume. */
export function createStreamPlayer({
  appVisibility,
  systemVolume,
}: {
  appVisibility: AppVisibility;
  systemVolume: PageVolume;
}): StreamPlayer {
  return createWebStreamPlayer(browserPage(appVisibility), systemVolume.mediaVolume);
}

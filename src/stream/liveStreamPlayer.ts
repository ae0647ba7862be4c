import type { AudioLockScreenOptions, AudioMetadata } from 'expo-audio';

import { Broadcast } from '../broadcast';
import { logger } from '../logger';
import {
  createAudioStatusFollower,
  type FollowedStatus,
  type StatusReading,
} from './audioStatusFollower';
import { createReconnectPolicy, type Recovery } from './reconnectPolicy';
import { createSleepTimer, type SleepTimerAdapter } from './sleepTimer';
import { createStatusTitleSource } from './titles/statusTitleSource';
import { createTitleOnAir, type TitleSources } from './titles/titleOnAir';
import type { Playback, StreamPlayer } from './types';

/** What the core asks of a platform's expo-audio player. Calls must not wait for the platform. */
export interface LiveStreamAdapter extends StatusReading, TitleSources {
  readonly recovery: Recovery;
  readonly sleepTimer: SleepTimerAdapter;
  /** Readies the platform's audio once, before the first load (the audio mode). */
  prepare(): Promise<void>;
  /** Hands the player a new address; '' is never played. */
  load(url: string): void;
  /** Starts the loaded audio; false when the platform refused at once. */
  start(): boolean;
  /** Stops the audio. */
  stop(): void;
  /** Shows the station in the system media controls: first with `activate`, then as updates. */
  showStation(metadata: AudioMetadata, activate: boolean): void;
  onStatus(listener: (status: FollowedStatus) => void): void;
  /** Where the platform tells it: the device's network came back. */
  onNetworkBack?(listener: () => void): void;
}

/** The lock-screen controls of a live stream: no seeking, no duration. */
export const LIVE_STREAM_CONTROLS: AudioLockScreenOptions = {
  showSeekForward: false,
  showSeekBackward: false,
  isLiveStream: true,
};

// Android reads the artwork as a java.net.URL: anything else would make the call throw.
const ARTWORK_ADDRESS = /^https?:\/\/\S+$/i;

/** What the system media controls show: the title on air by the station, with its logo. */
function stationMetadata(
  name: string,
  artworkUrl: string | undefined,
  titleOnAir: string | undefined,
): AudioMetadata {
  return {
    title: titleOnAir ?? name,
    artist: name,
    ...(artworkUrl && ARTWORK_ADDRESS.test(artworkUrl) ? { artworkUrl } : {}),
  };
}

function isSameMetadata(a: AudioMetadata | undefined, b: AudioMetadata): boolean {
  return a?.title === b.title && a?.artist === b.artist && a?.artworkUrl === b.artworkUrl;
}

/**
 * One live station on one platform player: the reconnect policy and the status
 * follower wired to the adapter, the station and its title on air shown in the
 * system media controls, and the playing state and the title fanned out to
 * whoever listens.
 */
export function createLiveStreamPlayer(adapter: LiveStreamAdapter): StreamPlayer {
  // A listener that throws is logged, never taken for a failure of the stream.
  const playbackChanges = new Broadcast<Playback>('A playback listener');
  const titleChanges = new Broadcast<string | undefined>('A title-on-air listener');
  let lastPlayback: Playback | undefined;
  let streamUrl: string | undefined;
  let shownMetadata: AudioMetadata | undefined;
  let station = { name: '', artworkUrl: undefined as string | undefined };
  let wantedMetadata: AudioMetadata = { title: '' };
  let prepared: Promise<void> | undefined;
  // play() waits for the station to be set, whatever came of it.
  let stationSet: Promise<unknown> = Promise.resolve();

  function load(url: string): void {
    follower.loadStarted();
    adapter.load(url);
  }

  function startAudio(): void {
    if (!adapter.start()) {
      policy.pausedBySystem();
    }
  }

  const policy = createReconnectPolicy(
    {
      reload() {
        load(streamUrl ?? '');
        startAudio();
      },
      resume: startAudio,
      halt() {
        follower.halted();
        adapter.stop();
      },
      reportPlayback(playback) {
        lastPlayback = playback;
        playbackChanges.emit(playback);
        titleOnAir.setPlaying(playback === 'playing');
      },
    },
    adapter.recovery,
  );
  const sleepTimer = createSleepTimer(adapter.sleepTimer, () => policy.pause());
  const follower = createAudioStatusFollower(policy, adapter);
  adapter.onStatus(follower.follow);
  adapter.onNetworkBack?.(() => policy.networkBack());
  const titleOnAir = createTitleOnAir(adapter, createStatusTitleSource(), showTitle);

  async function loadStation(url: string): Promise<void> {
    prepared ??= adapter.prepare();
    try {
      await prepared;
    } finally {
      // Without the platform's audio mode the stream still plays in the foreground.
      load(url);
      policy.loaded();
    }
  }

  // Android keeps a background stream alive only while it owns the lock-screen controls.
  function showStation(): void {
    if (isSameMetadata(shownMetadata, wantedMetadata)) {
      return;
    }
    const activate = shownMetadata === undefined;
    shownMetadata = wantedMetadata;
    adapter.showStation(wantedMetadata, activate);
  }

  // Within the title's own event: the lock screen learns it with the screen off too.
  function showTitle(title: string | undefined): void {
    wantedMetadata = stationMetadata(station.name, station.artworkUrl, title);
    try {
      showStation();
    } catch (error) {
      logger.error('Showing the title on air in the media controls', error);
    }
    titleChanges.emit(title);
  }

  return {
    get playback() {
      return lastPlayback;
    },
    sleepTimer,
    setStation(title, url, artworkUrl) {
      station = { name: title, artworkUrl };
      titleOnAir.setStation(title, url);
      wantedMetadata = stationMetadata(title, artworkUrl, titleOnAir.current);
      // The same address again (a remounted screen) leaves the stream as it is.
      if (url === streamUrl) {
        return stationSet.then(showStation);
      }
      streamUrl = url;
      const loading = loadStation(url);
      stationSet = loading.catch(() => undefined);
      return loading.finally(showStation);
    },
    async play() {
      await stationSet;
      // Nothing can play without an address: say so instead of trying forever.
      if (!streamUrl) {
        policy.cannotPlay();
        return;
      }
      policy.play();
    },
    async pause() {
      policy.pause();
      // Once paused: a fading volume then comes back in silence.
      sleepTimer.cancel();
    },
    onPlaybackChange(listener) {
      return playbackChanges.subscribe(listener);
    },
    get titleOnAir() {
      return titleOnAir.current;
    },
    onTitleOnAir(listener) {
      return titleChanges.subscribe(listener);
    },
  };
}

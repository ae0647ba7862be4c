import { Broadcast } from '../lib/broadcast';
import { logger } from '../lib/logger';
import { createPlayerFollower } from './playerFollower';
import { createReconnectPolicy } from './reconnectPolicy';
import { createSleepTimer, type SleepTimerAdapter } from './sleepTimer';
import { createStatusTitleSource } from './titles/statusTitleSource';
import { createTitleOnAir, type TitleSources } from './titles/titleOnAir';
import type {
  Playback,
  Recovery,
  StationMetadata,
  StationStream,
  StreamKeeper,
  StreamObservation,
  StreamPlayer,
} from './types';

/** What the core asks of a platform's player. Calls must not wait for the platform. */
export interface LiveStreamAdapter extends TitleSources {
  readonly recovery: Recovery;
  readonly sleepTimer: SleepTimerAdapter;
  /** Hands the player the station; a stream at '' is never played. */
  load(station: StationStream): void;
  /** The same stream under a new name or logo, for a player that shows the station itself. */
  renamed?(station: StationStream): void;
  /** Starts the loaded audio; false when the platform refused at once. */
  start(): boolean;
  /** Stops the audio. */
  stop(): void;
  /** Shows the station in the system media controls, where the platform's player does not show it itself. */
  showStation?(metadata: StationMetadata): void;
  onObservation(subscriber: (observation: StreamObservation) => void): void;
  /** Where the platform tells it: the device's network came back. */
  onNetworkBack?(subscriber: () => void): void;
}

// Android reads the artwork as a web address: anything else shows no logo.
const ARTWORK_ADDRESS = /^https?:\/\/\S+$/i;

function stationMetadata(
  name: string,
  artworkUrl: string | undefined,
  titleOnAir: string | undefined,
): StationMetadata {
  return {
    title: titleOnAir ?? name,
    artist: name,
    ...(artworkUrl && ARTWORK_ADDRESS.test(artworkUrl) ? { artworkUrl } : {}),
  };
}

function isSameMetadata(a: StationMetadata | undefined, b: StationMetadata): boolean {
  return a?.title === b.title && a?.artist === b.artist && a?.artworkUrl === b.artworkUrl;
}

/** The keeper of the stream the adapter's `recovery` names, driving the adapter. */
function createKeeper(
  adapter: LiveStreamAdapter,
  station: () => StationStream,
  reportPlayback: (playback: Playback) => void,
): StreamKeeper {
  if (adapter.recovery === 'player') {
    return createPlayerFollower({
      reload() {
        adapter.load(station());
        adapter.start();
      },
      resume: () => adapter.start(),
      pause: () => adapter.stop(),
      reportPlayback,
    });
  }
  const policy = createReconnectPolicy({
    reload() {
      adapter.load(station());
      startAudio();
    },
    resume: startAudio,
    halt: () => adapter.stop(),
    reportPlayback,
  });
  function startAudio(): void {
    if (!adapter.start()) {
      policy.pausedBySystem();
    }
  }
  return policy;
}

/**
 * One live station on one platform player: the stream's keeper (the reconnect
 * policy, or the player itself, followed) fed with what the player saw, the
 * station and its title on air shown in the system media controls, and the
 * playing state and the title fanned out to whoever listens.
 */
export function createLiveStreamPlayer(adapter: LiveStreamAdapter): StreamPlayer {
  // A subscriber that throws is logged, never taken for a failure of the stream.
  const playbackChanges = new Broadcast<Playback>('A playback subscriber');
  const titleChanges = new Broadcast<string | undefined>('A title-on-air subscriber');
  let lastPlayback: Playback | undefined;
  let station: StationStream = { name: '', url: '' };
  let hasStation = false;
  let shownMetadata: StationMetadata | undefined;
  let wantedMetadata: StationMetadata = { title: '', artist: '' };

  function reportPlayback(playback: Playback): void {
    lastPlayback = playback;
    playbackChanges.emit(playback);
    titleOnAir.setPlaying(playback === 'playing');
  }

  const keeper = createKeeper(adapter, () => station, reportPlayback);
  const sleepTimer = createSleepTimer(adapter.sleepTimer, () => keeper.pause());
  adapter.onObservation((observation) => keeper.observe(observation));
  adapter.onNetworkBack?.(() => keeper.networkBack());
  const titleOnAir = createTitleOnAir(adapter, createStatusTitleSource(), showTitle);

  function showStation(): void {
    if (!isSameMetadata(shownMetadata, wantedMetadata)) {
      shownMetadata = wantedMetadata;
      adapter.showStation?.(wantedMetadata);
    }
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
    get isWanted() {
      return keeper.isWanted;
    },
    sleepTimer,
    async setStation(title, url, artworkUrl) {
      const isSameStream = hasStation && url === station.url;
      const isRenamed =
        isSameStream && (title !== station.name || artworkUrl !== station.artworkUrl);
      station = { name: title, url, artworkUrl };
      hasStation = true;
      titleOnAir.setStation(title, url);
      wantedMetadata = stationMetadata(title, artworkUrl, titleOnAir.current);
      // The same address again (a remounted screen) leaves the stream as it is.
      if (!isSameStream) {
        adapter.load(station);
        keeper.loaded();
      } else if (isRenamed) {
        adapter.renamed?.(station);
      }
      showStation();
    },
    async play() {
      // Nothing can play without an address: say so instead of trying forever.
      if (!station.url) {
        keeper.cannotPlay();
        return;
      }
      keeper.play();
    },
    async pause() {
      keeper.pause();
      // Once paused: a fading volume then comes back in silence.
      sleepTimer.cancel();
    },
    onPlaybackChange(subscriber) {
      return playbackChanges.subscribe(subscriber);
    },
    get titleOnAir() {
      return titleOnAir.current;
    },
    onTitleOnAir(subscriber) {
      return titleChanges.subscribe(subscriber);
    },
  };
}

import StationPlayer, { type PlaybackEvent } from '../../modules/station-player';
import { logger } from '../logger';
import { createLiveStreamPlayer } from '../stream/liveStreamPlayer';
import type { StreamObservation } from '../stream/types';
import { appVisibility } from './appVisibility';
import type { PlatformServices, StreamPlayer } from './types';

/** The native player's news of the stream, in the core's words. */
function observationOf(event: PlaybackEvent): StreamObservation {
  switch (event.state) {
    case 'playing':
      return { type: 'progressed' };
    case 'connecting':
      return { type: 'stalled' };
    case 'held':
      return { type: 'stopped', cause: 'call' };
    case 'stopped':
      return { type: 'stopped', cause: event.cause, errorMessage: event.errorMessage ?? undefined };
  }
}

// The native calls are carried out on the main thread: nothing here waits for them.
function createStreamPlayer(): StreamPlayer {
  return createLiveStreamPlayer({
    // The native player retries a dropped stream itself: JavaScript timers stand
    // still while the activity is paused, native events do not.
    recovery: 'player',
    // It keeps the time and fades on the main looper, screen off or not.
    sleepTimer: {
      set: (durationMs, fadeMs) =>
        logger.start(
          () => StationPlayer.setSleepTimer(durationMs, fadeMs),
          'Setting the sleep timer',
        ),
      cancel: () =>
        logger.start(() => StationPlayer.cancelSleepTimer(), 'Cancelling the sleep timer'),
      onEnd(listener) {
        StationPlayer.addListener('sleepTimerEnd', listener);
      },
    },
    load({ name, url, artworkUrl }) {
      logger.start(
        () => StationPlayer.setStation(name, url, artworkUrl ?? null),
        'Handing the station over',
      );
    },
    start() {
      logger.start(() => StationPlayer.play(), 'Starting the stream');
      return true;
    },
    stop() {
      logger.start(() => StationPlayer.pause(), 'Pausing the stream');
    },
    showStation({ title, artist, artworkUrl }) {
      logger.start(
        () => StationPlayer.showMetadata(title, artist, artworkUrl ?? null),
        'Showing the station in the media controls',
      );
    },
    onObservation(listener) {
      StationPlayer.addListener('playback', (event) => listener(observationOf(event)));
    },
    // The native player reads the stream's ICY and ID3 titles.
    onStreamTitle(listener) {
      StationPlayer.addListener('streamTitle', ({ title }) => listener(title));
    },
    visibility: appVisibility,
  });
}

let streamPlayer: StreamPlayer | undefined;

/**
 * The process outlives the activity while the media service plays: a screen
 * mounted again must find the player that is already playing.
 */
export const obtainStreamPlayer: PlatformServices['obtainStreamPlayer'] = () => {
  streamPlayer ??= createStreamPlayer();
  return streamPlayer;
};

import StationPlayer, {
  type PlaybackEvent,
  type StationPlayerModule,
} from '../../modules/station-player';
import { logger } from '../lib/logger';
import { createLiveStreamPlayer } from '../stream/liveStreamPlayer';
import type { StationStream, StreamObservation } from '../stream/types';
import type { AppVisibility, StreamPlayer } from './types';

/** What the player uses of the station player module. */
export type StationPlayerNative = Pick<
  StationPlayerModule,
  'setStation' | 'play' | 'pause' | 'setSleepTimer' | 'cancelSleepTimer' | 'addListener'
>;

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

/**
 * The stream player over the station player module (a test hands a fake of
 * it). The native calls are carried out on the main thread: nothing here
 * waits for them. The device's media volume plays the stream by itself.
 */
export function createStreamPlayer(
  { appVisibility }: { appVisibility: AppVisibility },
  stationPlayer: StationPlayerNative = StationPlayer,
): StreamPlayer {
  function handOver({ name, url, artworkUrl }: StationStream): void {
    logger.start(
      () => stationPlayer.setStation(name, url, artworkUrl ?? null),
      'Handing the station over',
    );
  }

  return createLiveStreamPlayer({
    // The native player retries a dropped stream itself: JavaScript timers stand
    // still while the activity is paused, native events do not.
    recovery: 'player',
    // It keeps the time and fades on the main looper, screen off or not.
    sleepTimer: {
      set: (durationMs, fadeMs) =>
        logger.start(
          () => stationPlayer.setSleepTimer(durationMs, fadeMs),
          'Setting the sleep timer',
        ),
      cancel: () =>
        logger.start(() => stationPlayer.cancelSleepTimer(), 'Cancelling the sleep timer'),
      onEnd(subscriber) {
        stationPlayer.addListener('sleepTimerEnd', subscriber);
      },
      // It pauses when the time is up, and tells of that stop before the timer's end.
      pausesTheStream: true,
    },
    load: handOver,
    // The native player keeps the title on air of the same stream under its new name.
    renamed: handOver,
    start() {
      logger.start(() => stationPlayer.play(), 'Starting the stream');
      return true;
    },
    stop() {
      logger.start(() => stationPlayer.pause(), 'Pausing the stream');
    },
    onObservation(subscriber) {
      stationPlayer.addListener('playback', (event) => subscriber(observationOf(event)));
    },
    // The native player reads the stream's ICY and ID3 titles, cleans them and shows them in the
    // system's media controls itself, screen off or not.
    onStreamTitle(subscriber) {
      stationPlayer.addListener('streamTitle', ({ title }) => subscriber(title));
    },
    visibility: appVisibility,
  });
}

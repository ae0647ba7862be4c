import { logger } from '../lib/logger';
import { SILENCE_MS } from './audioWatch';
import { createPlaybackReport } from './shownPlayback';
import type { Playback, StopCause, StreamKeeper, StreamObservation } from './types';

/** The player the follower asks. Its methods must not wait for the platform. */
export interface FollowedPlayer {
  /** Hands the player the station again and plays it. */
  reload(): void;
  /** Plays the station handed last. */
  resume(): void;
  /** Stops the stream and every try. */
  pause(): void;
  /** Tells the subscribers what is heard. */
  reportPlayback(playback: Playback): void;
}

// A call holds the stream back: the player still wants it and plays on after the call.
const STILL_WANTED_STOPS: readonly StopCause[] = ['call'];

/**
 * The stream's keeper where the platform's player owns the listener's wish
 * (Android's native player: it retries by itself, with the screen off too, and
 * says what is heard). The app asks and follows what the player says; the one
 * wish it holds is a play asked for before there is any address, which the
 * player cannot hold: it plays once an address is loaded.
 */
export function createPlayerFollower(player: FollowedPlayer): StreamKeeper {
  let said: StreamObservation | undefined;
  let isWaitingForStream = false;
  // A station handed over and not played since: a play starts it as it is.
  let isLoadUnplayed = false;
  let silenceTimer: ReturnType<typeof setTimeout> | undefined;
  const report = createPlaybackReport(player.reportPlayback);

  function stopTimingSilence(): void {
    clearTimeout(silenceTimer);
    silenceTimer = undefined;
  }

  // Only what the screen shows waits on it: the player keeps trying without it.
  function timeSilence(): void {
    silenceTimer ??= setTimeout(() => {
      silenceTimer = undefined;
      report.say('connecting');
    }, SILENCE_MS);
  }

  function start(): void {
    const step = isLoadUnplayed ? player.resume : player.reload;
    isLoadUnplayed = false;
    step();
  }

  function isSaidWanted(): boolean {
    if (said === undefined) {
      return false;
    }
    return said.type !== 'stopped' || STILL_WANTED_STOPS.includes(said.cause);
  }

  return {
    get isWanted() {
      return isWaitingForStream || isSaidWanted();
    },
    play() {
      report.sayNextAgain();
      isWaitingForStream = false;
      if (said?.type === 'progressed') {
        report.say('playing');
        return;
      }
      start();
    },
    pause() {
      report.sayNextAgain();
      isWaitingForStream = false;
      player.pause();
    },
    loaded() {
      isLoadUnplayed = true;
      if (isWaitingForStream) {
        isWaitingForStream = false;
        start();
      }
    },
    cannotPlay() {
      report.sayNextAgain();
      isWaitingForStream = true;
      report.say('stopped');
    },
    observe(observation) {
      said = observation;
      switch (observation.type) {
        case 'progressed':
          stopTimingSilence();
          report.say('playing');
          return;
        case 'stalled':
        case 'failed':
          timeSilence();
          return;
        case 'stopped':
          stopTimingSilence();
          if (observation.cause === 'error') {
            logger.error('Playing the stream (no more tries)', observation.errorMessage);
          }
          // A play held back by a call still comes: the listener waits for it, as for any connection.
          report.say(STILL_WANTED_STOPS.includes(observation.cause) ? 'connecting' : 'stopped');
      }
    },
    // The player hears the network come back itself.
    networkBack() {},
  };
}

import { logger } from '../lib/logger';
import { createAudioWatch } from './audioWatch';
import { meaningOfFailure } from './failureMeaning';
import { createOutage } from './outage';
import { createPlaybackReport, shownPlayback } from './shownPlayback';
import type { Playback, StreamKeeper, StreamObservation } from './types';

/** The audio player the policy drives. Its methods must not wait for the platform. */
export interface ReconnectTarget {
  /** Loads the live address afresh and starts it. */
  reload(): void;
  /** Starts the audio already loaded. */
  resume(): void;
  /** Stops the audio. */
  halt(): void;
  /** Tells the subscribers what is heard. */
  reportPlayback(playback: Playback): void;
}

/**
 * The stream's keeper on the web: keeps a live stream playing while the
 * listener wants it, reloading it on the retry schedule when it ends, fails,
 * runs dry or stalls, and reports what is heard: audio, the wait for it while
 * the listener wants it, or nothing wanted. The player feeds it what it
 * observes; the policy owns every timer. Its steps stand apart: when audio is
 * missed (`createAudioWatch`), what a failure means (`meaningOfFailure`), when
 * to try again (`createOutage`), what the control shows (`shownPlayback`).
 */
export interface ReconnectPolicy extends StreamKeeper {
  /** The listener asks for the stream: resumes a load never played, else reloads. */
  play(): void;
  /** The listener stops the stream; no retry follows, and the next play loads afresh. */
  pause(): void;
  /** The audio's position moved on. */
  progressed(): void;
  /** The stream ended, failed or ran dry; the first reload after audio comes at once. */
  failed(): void;
  /** The device's network is back: a stream not heard is reloaded without waiting. */
  networkBack(): void;
  /** Something outside the app stopped the audio (media keys, refused autoplay). */
  pausedBySystem(): void;
  /** Something outside the app started the audio again (the browser's media controls). */
  resumedBySystem(): void;
}

export function createReconnectPolicy(target: ReconnectTarget): ReconnectPolicy {
  let isWanted = false;
  // Wanted while there is nothing to play (no address): the next address loaded plays.
  let isStreamless = false;
  let isLoadUnplayed = false;
  // When the last load or resume started.
  let loadStartedAt = 0;
  const outage = createOutage();
  const report = createPlaybackReport(target.reportPlayback);
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  const isHeard = () => report.told === 'playing';
  const show = (heard: boolean) => report.say(shownPlayback(heard, isWanted && !isStreamless));
  const watch = createAudioWatch(
    () => guarded(() => show(false)),
    () => guarded(fail),
  );

  function stopTrying(): void {
    watch.stop();
    clearTimeout(retryTimer);
    retryTimer = undefined;
    outage.end();
  }

  // A timer's exception would be fatal in a release build; a reload that throws is one more failure.
  function guarded(action: () => void): void {
    try {
      action();
    } catch (error) {
      logger.error('Reconnecting the stream', error);
      fail();
    }
  }

  function start(step: () => void): void {
    isLoadUnplayed = false;
    loadStartedAt = Date.now();
    watch.restart();
    step();
  }

  function tryAgainLater(): void {
    const waitMs = outage.nextTryIn(Date.now(), Math.random());
    retryTimer = setTimeout(() => {
      retryTimer = undefined;
      guarded(() => start(target.reload));
    }, waitMs);
  }

  function fail(): void {
    // A failed load is no longer there to resume: the next play loads afresh.
    isLoadUnplayed = false;
    show(false);
    if (meaningOfFailure(isWanted, retryTimer !== undefined) === 'tryAgain') {
      watch.stop();
      tryAgainLater();
    }
  }

  // The listener's wish, said now: the screen flipped its control on the press.
  function want(wanted: boolean): void {
    isWanted = wanted;
    report.sayNextAgain();
  }

  function progressed(): void {
    if (!isWanted) {
      return;
    }
    outage.audioRan(Date.now(), loadStartedAt);
    show(true);
    watch.restart();
  }

  function pausedBySystem(): void {
    isWanted = false;
    stopTrying();
    show(false);
  }

  function resumedBySystem(): void {
    if (isWanted) {
      return;
    }
    isWanted = true;
    isLoadUnplayed = false;
    watch.restart();
  }

  return {
    get isWanted() {
      return isWanted;
    },
    play() {
      const wasHeard = isWanted && isHeard();
      want(true);
      isStreamless = false;
      if (wasHeard) {
        show(true);
        return;
      }
      stopTrying();
      start(isLoadUnplayed ? target.resume : target.reload);
    },
    pause() {
      want(false);
      isStreamless = false;
      isLoadUnplayed = false;
      stopTrying();
      target.halt();
      show(false);
    },
    loaded() {
      isLoadUnplayed = true;
      isStreamless = false;
      if (isWanted) {
        stopTrying();
        start(target.resume);
      }
    },
    cannotPlay() {
      want(true);
      isStreamless = true;
      isLoadUnplayed = false;
      stopTrying();
      show(false);
    },
    observe(observation: StreamObservation) {
      switch (observation.type) {
        case 'progressed':
          // Audio the app did not start: the browser's media controls.
          resumedBySystem();
          progressed();
          return;
        case 'failed':
          fail();
          return;
        case 'stalled':
          // Only a player that recovers by itself says so; this one is watched by the clock.
          return;
        case 'stopped':
          if (observation.cause === 'error') {
            logger.error('Playing the stream (no more tries)', observation.errorMessage);
          }
          pausedBySystem();
      }
    },
    progressed,
    failed: fail,
    networkBack() {
      if (!isWanted || isStreamless || isHeard()) {
        return;
      }
      clearTimeout(retryTimer);
      retryTimer = undefined;
      guarded(() => start(target.reload));
    },
    pausedBySystem,
    resumedBySystem,
  };
}

import { logger } from '../lib/logger';
import { createAudioWatch } from './audioWatch';
import { meaningOfFailure } from './failureMeaning';
import { createOutage } from './outage';
import { createPlaybackReport, shownPlayback } from './shownPlayback';
import type { Playback, Recovery } from './types';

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
 * Keeps a live stream playing while the listener wants it: reloads it when it
 * ends, fails, runs dry or stalls (as its `Recovery` says, on the retry
 * schedule), and reports what is heard: audio, the wait for it while the
 * listener wants it, or nothing wanted. The player feeds it what it observes;
 * the policy owns every timer. Its steps stand apart: when audio is missed
 * (`createAudioWatch`), what a failure means (`meaningOfFailure`), when to
 * try again (`createOutage`), what the control shows (`shownPlayback`).
 */
export interface ReconnectPolicy {
  /** Whether the listener wants the stream playing. */
  readonly isWanted: boolean;
  /** The listener asks for the stream: resumes a load never played, else reloads. */
  play(): void;
  /** The listener stops the stream; no retry follows, and the next play loads afresh. */
  pause(): void;
  /** A new address was loaded; it is started at once if the listener wants it. */
  loaded(): void;
  /** The audio's position moved on. */
  progressed(): void;
  /** The stream ended, failed or ran dry; the first reload after audio comes at once. */
  failed(): void;
  /** The player that recovers by itself no longer brings audio, and is on it. */
  stalled(): void;
  /** The device's network is back: a stream not heard is reloaded without waiting. */
  networkBack(): void;
  /** Nothing can be played (no address): the listener is told so, and nothing is retried. */
  cannotPlay(): void;
  /**
   * Something outside the app stopped the audio (audio focus, media keys, refused
   * autoplay, a player that gave up on an error).
   */
  pausedBySystem(): void;
  /** Something outside the app started the audio again. */
  resumedBySystem(): void;
}

export function createReconnectPolicy(
  target: ReconnectTarget,
  recovery: Recovery = 'scheduled',
): ReconnectPolicy {
  let isWanted = false;
  let isLoadUnplayed = false;
  // When the last load or resume started.
  let loadStartedAt = 0;
  const outage = createOutage();
  const report = createPlaybackReport(target.reportPlayback);
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  const isHeard = () => report.told === 'playing';
  const show = (heard: boolean) => report.say(shownPlayback(heard, isWanted));
  const watch = createAudioWatch(
    recovery,
    () => guarded(() => show(false)),
    () => guarded(fail),
  );

  function stopTrying(): void {
    watch.stop();
    clearTimeout(retryTimer);
    retryTimer = undefined;
    outage.end();
  }

  // A timer's exception would be fatal in a release build; a reload that throws is one more
  // failure, which the player's own recovery cannot see.
  function guarded(action: () => void): void {
    try {
      action();
    } catch (error) {
      logger.error('Reconnecting the stream', error);
      if (recovery === 'scheduled') {
        fail();
      }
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
    const meaning = meaningOfFailure(isWanted, retryTimer !== undefined, recovery);
    if (meaning === 'shownOnly' || meaning === 'sameFailure') {
      return;
    }
    watch.stop();
    if (meaning === 'tryAgain') {
      tryAgainLater();
    }
  }

  // The listener's wish, said now: the screen flipped its control on the press.
  function want(wanted: boolean): void {
    isWanted = wanted;
    report.sayNextAgain();
  }

  return {
    get isWanted() {
      return isWanted;
    },
    play() {
      const wasHeard = isWanted && isHeard();
      want(true);
      if (wasHeard) {
        show(true);
        return;
      }
      stopTrying();
      start(isLoadUnplayed ? target.resume : target.reload);
    },
    pause() {
      want(false);
      isLoadUnplayed = false;
      stopTrying();
      target.halt();
      show(false);
    },
    loaded() {
      isLoadUnplayed = true;
      if (isWanted) {
        stopTrying();
        start(target.resume);
      }
    },
    progressed() {
      if (!isWanted) {
        return;
      }
      outage.audioRan(Date.now(), loadStartedAt);
      show(true);
      watch.restart();
    },
    failed: fail,
    stalled() {
      if (isWanted) {
        watch.timeSilence();
      }
    },
    networkBack() {
      if (!isWanted || isHeard()) {
        return;
      }
      clearTimeout(retryTimer);
      retryTimer = undefined;
      guarded(() => start(target.reload));
    },
    cannotPlay() {
      want(false);
      isLoadUnplayed = false;
      stopTrying();
      show(false);
    },
    pausedBySystem() {
      isWanted = false;
      stopTrying();
      show(false);
    },
    resumedBySystem() {
      if (isWanted) {
        return;
      }
      isWanted = true;
      isLoadUnplayed = false;
      watch.restart();
    },
  };
}

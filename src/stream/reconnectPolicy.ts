import { logger } from '../lib/logger';
import { retryDelayMs } from './retrySchedule';
import type { Playback } from './types';

/** A stream that brings no new audio for this long is reloaded, whatever the player said. */
export const STALL_TIMEOUT_MS = 5_000;
/** A stream that brings no new audio for this long is no longer heard: the control says it is connecting. */
export const SILENCE_MS = 1_000;
/** A stream that fails within this time of its start has not come back: the outage goes on. */
export const RECOVERED_AFTER_MS = 1_000;

/**
 * Who brings a failed stream back. `scheduled`: the policy reloads it on the
 * retry schedule and reloads a stream that stalls. `player`: the player retries by
 * itself, also a live stream its server closed (on the same schedule, on native
 * events, so also with the screen off while JavaScript timers stand still), and
 * says when audio stops being heard; the policy only reports what is heard.
 */
export type Recovery = 'scheduled' | 'player';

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
 * the policy owns every timer.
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

type Timer = ReturnType<typeof setTimeout>;

export function createReconnectPolicy(
  target: ReconnectTarget,
  recovery: Recovery = 'scheduled',
): ReconnectPolicy {
  let isWanted = false;
  let isLoadUnplayed = false;
  let failedTries = 0;
  // When the first failure since audio last ran came; the schedule slows down as this ages.
  let outageStartedAt: number | undefined;
  // When the last load or resume started.
  let startedAt = 0;
  // What the subscribers were last told; undefined once the screen may show otherwise.
  let reported: Playback | undefined;
  let retryTimer: Timer | undefined;
  let stallTimer: Timer | undefined;
  let silenceTimer: Timer | undefined;

  function report(playback: Playback): void {
    if (playback === reported) {
      return;
    }
    reported = playback;
    target.reportPlayback(playback);
  }

  // Not heard: still connecting while the listener wants the stream.
  function reportSilence(): void {
    report(isWanted ? 'connecting' : 'stopped');
  }

  function stopWatching(): void {
    clearTimeout(stallTimer);
    clearTimeout(silenceTimer);
    stallTimer = undefined;
    silenceTimer = undefined;
  }

  function stopEverything(): void {
    stopWatching();
    clearTimeout(retryTimer);
    retryTimer = undefined;
    failedTries = 0;
    outageStartedAt = undefined;
  }

  // The silence timer only changes what the screen shows; nothing waits on it to recover.
  function watchSilence(): void {
    silenceTimer ??= setTimeout(() => guarded(reportSilence), SILENCE_MS);
  }

  // A player that recovers by itself says when audio stops: it is watched by no timer.
  function watch(): void {
    stopWatching();
    if (recovery === 'scheduled') {
      stallTimer = setTimeout(() => guarded(fail), STALL_TIMEOUT_MS);
      watchSilence();
    }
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
    startedAt = Date.now();
    watch();
    step();
  }

  function fail(): void {
    // A failed load is no longer there to resume: the next play loads afresh.
    isLoadUnplayed = false;
    reportSilence();
    if (!isWanted || retryTimer !== undefined) {
      return;
    }
    stopWatching();
    if (recovery === 'player') {
      return;
    }
    const now = Date.now();
    outageStartedAt ??= now;
    const delay = retryDelayMs(failedTries, now - outageStartedAt, Math.random());
    failedTries += 1;
    retryTimer = setTimeout(() => {
      retryTimer = undefined;
      guarded(() => start(target.reload));
    }, delay);
  }

  return {
    get isWanted() {
      return isWanted;
    },
    play() {
      const isHeard = isWanted && reported === 'playing';
      isWanted = true;
      reported = undefined;
      if (isHeard) {
        report('playing');
        return;
      }
      stopEverything();
      start(isLoadUnplayed ? target.resume : target.reload);
    },
    pause() {
      isWanted = false;
      isLoadUnplayed = false;
      reported = undefined;
      stopEverything();
      target.halt();
      report('stopped');
    },
    loaded() {
      isLoadUnplayed = true;
      if (isWanted) {
        stopEverything();
        start(target.resume);
      }
    },
    progressed() {
      if (!isWanted) {
        return;
      }
      // A server that answers and closes at once would otherwise be tried again at once, forever.
      if (Date.now() - startedAt >= RECOVERED_AFTER_MS) {
        failedTries = 0;
        outageStartedAt = undefined;
      }
      report('playing');
      watch();
    },
    failed: fail,
    stalled() {
      if (isWanted) {
        watchSilence();
      }
    },
    networkBack() {
      if (!isWanted || reported === 'playing') {
        return;
      }
      clearTimeout(retryTimer);
      retryTimer = undefined;
      guarded(() => start(target.reload));
    },
    cannotPlay() {
      isWanted = false;
      isLoadUnplayed = false;
      stopEverything();
      // The screen flipped its control on the press: say it again even if it was said before.
      reported = undefined;
      report('stopped');
    },
    pausedBySystem() {
      isWanted = false;
      stopEverything();
      report('stopped');
    },
    resumedBySystem() {
      if (isWanted) {
        return;
      }
      isWanted = true;
      isLoadUnplayed = false;
      watch();
    },
  };
}

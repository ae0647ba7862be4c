import { Broadcast } from '../lib/broadcast';

/** How long the stream's own volume takes to fade to silence once the time is up. */
export const SLEEP_FADE_MS = 10_000;

/** The listener's sleep timer: the stream fades out and stops when the time is up. */
export interface SleepTimer {
  /** When the running timer's time is up, on Date.now's clock; undefined while none runs. */
  readonly endsAt: number | undefined;
  /** Starts a timer, replacing a running one. */
  start(durationMs: number): void;
  /** Stops a running timer; a fading volume comes back at once. */
  cancel(): void;
  /** Fires with `endsAt` whenever a timer starts, is cancelled or ends; returns the unsubscribe function. */
  onChange(subscriber: (endsAt: number | undefined) => void): () => void;
}

/** How a platform keeps the time and fades the stream. Calls must not wait for the platform. */
export interface SleepTimerAdapter {
  /**
   * After `durationMs` fades the stream's own volume (never the device's) to
   * silence over `fadeMs`, then ends, the volume back for the next play. A new
   * call replaces a running timer.
   */
  set(durationMs: number, fadeMs: number): void;
  /** Stops the count; a fading volume comes back at once. */
  cancel(): void;
  /**
   * The timer ended by itself: its time was up, or the listener paused the
   * stream from outside the app (the notification, the lock screen). A call,
   * which only holds playback back, ends nothing.
   */
  onEnd(subscriber: () => void): void;
  /**
   * The platform pauses the stream itself when the time is up, and reports that stop (Android's
   * native player): the core then asks for no pause of its own.
   */
  readonly pausesTheStream?: boolean;
}

/**
 * The one sleep timer of the stream player: the platform keeps the time (on
 * Android the native player, as JavaScript timers stand still with the screen
 * off), the core keeps the end time the screen counts down from and, once the
 * timer has ended, stops the stream with `stopStream` as the listener's pause
 * does, so that nothing restarts it.
 */
export function createSleepTimer(adapter: SleepTimerAdapter, stopStream: () => void): SleepTimer {
  const changes = new Broadcast<number | undefined>('A sleep-timer subscriber');
  let endsAt: number | undefined;

  function settle(next: number | undefined): void {
    endsAt = next;
    changes.emit(next);
  }

  adapter.onEnd(() => {
    // An end after the app's own cancel (the listener paused in the app) is no news.
    if (endsAt === undefined) {
      return;
    }
    settle(undefined);
    if (!adapter.pausesTheStream) {
      stopStream();
    }
  });

  return {
    get endsAt() {
      return endsAt;
    },
    start(durationMs) {
      adapter.set(durationMs, SLEEP_FADE_MS);
      settle(Date.now() + durationMs);
    },
    cancel() {
      if (endsAt === undefined) {
        return;
      }
      adapter.cancel();
      settle(undefined);
    },
    onChange(subscriber) {
      return changes.subscribe(subscriber);
    },
  };
}

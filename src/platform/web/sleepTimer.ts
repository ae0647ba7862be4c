import type { SleepTimerAdapter } from '../../stream/sleepTimer';

// A background tab runs page timers late (once a minute at worst) and a
// sleeping computer not at all: each tick reads the clock instead of counting.
const TICK_MS = 1_000;
const FADE_STEP_MS = 100;

export interface WebSleepTimer extends SleepTimerAdapter {
  /** The media element was paused from outside the page's control: the timer ends. */
  pausedFromOutside(): void;
}

/**
 * The page's sleep timer. `setFadeLevel` scales the stream's own volume: 1 is
 * the listener's volume, 0 silence.
 */
export function createWebSleepTimer(setFadeLevel: (level: number) => void): WebSleepTimer {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let onEndSubscriber = () => {};

  function stop(): void {
    clearTimeout(timer);
    timer = undefined;
    setFadeLevel(1);
  }

  function tick(fadeStartsAt: number, fadeMs: number): void {
    const intoFadeMs = Date.now() - fadeStartsAt;
    if (intoFadeMs >= fadeMs) {
      timer = undefined;
      setFadeLevel(0);
      onEndSubscriber();
      // The stream has stopped: the next play starts at the listener's volume.
      setFadeLevel(1);
      return;
    }
    if (intoFadeMs >= 0) {
      setFadeLevel(1 - intoFadeMs / fadeMs);
    }
    const waitMs = intoFadeMs >= 0 ? FADE_STEP_MS : Math.min(TICK_MS, -intoFadeMs);
    timer = setTimeout(() => tick(fadeStartsAt, fadeMs), waitMs);
  }

  return {
    set(durationMs, fadeMs) {
      stop();
      tick(Date.now() + durationMs, fadeMs);
    },
    cancel: stop,
    onEnd(subscriber) {
      onEndSubscriber = subscriber;
    },
    pausedFromOutside() {
      if (timer !== undefined) {
        stop();
        onEndSubscriber();
      }
    },
  };
}

import { useEffect, useState } from 'react';

import type { SleepTimer } from '../platform';

const MINUTE_MS = 60_000;
// Only the label waits on it: the platform stops the stream on time without it.
const LABEL_TICK_MS = 1_000;

/** Where the running sleep timer stands, for its button and its dialog. */
export interface SleepCountdown {
  /** When the time is up; undefined while no timer runs. */
  endsAt: number | undefined;
  /** "12 min" while counting down, "Desligando…" once the stream fades; undefined while none runs. */
  caption: string | undefined;
}

function captionFor(endsAt: number | undefined, now: number): string | undefined {
  if (endsAt === undefined) {
    return undefined;
  }
  // Past its end time the timer runs on while the stream fades out.
  if (now >= endsAt) {
    return 'Desligando…';
  }
  return `${Math.ceil((endsAt - now) / MINUTE_MS)} min`;
}

/**
 * The running sleep timer's end time and caption, the minutes rounded up.
 * Computed from the end time at each tick, so it is right as soon as the
 * screen comes back on.
 */
export function useSleepCountdown(sleepTimer: SleepTimer): SleepCountdown {
  const [clock, setClock] = useState(() => ({ endsAt: sleepTimer.endsAt, now: Date.now() }));
  const { endsAt, now } = clock;

  useEffect(
    () => sleepTimer.onChange((next) => setClock({ endsAt: next, now: Date.now() })),
    [sleepTimer],
  );

  useEffect(() => {
    if (endsAt === undefined) {
      return;
    }
    const ticker = setInterval(
      () => setClock((last) => ({ ...last, now: Date.now() })),
      LABEL_TICK_MS,
    );
    return () => clearInterval(ticker);
  }, [endsAt]);

  return { endsAt, caption: captionFor(endsAt, now) };
}

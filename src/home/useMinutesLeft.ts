import { useEffect, useState } from 'react';

import type { SleepTimer } from '../platform';

const MINUTE_MS = 60_000;
// Only the label waits on it: the platform stops the stream on time without it.
const LABEL_TICK_MS = 1_000;

/**
 * The minutes left of the running sleep timer, rounded up; undefined while none
 * runs. Computed from the end time at each tick, so it is right as soon as the
 * screen comes back on.
 */
export function useMinutesLeft(sleepTimer: SleepTimer): number | undefined {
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

  return endsAt === undefined ? undefined : Math.ceil(Math.max(0, endsAt - now) / MINUTE_MS);
}

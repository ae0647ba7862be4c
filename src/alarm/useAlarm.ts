import { useCallback, useEffect, useRef, useState } from 'react';

import { logger } from '../lib/logger';
import type { Alarm, AlarmClock, AlarmSettings } from './alarmClock';

/** The alarm as kept, followed as it changes, and the change the dialog asks for. */
export interface AlarmControl {
  /** Undefined until the platform has answered. */
  alarm: Alarm | undefined;
  /** Keeps `settings`: shown at once, then as the platform kept them, with their next ring. */
  change(settings: AlarmSettings): void;
}

export function useAlarm(alarmClock: AlarmClock): AlarmControl {
  const [alarm, setAlarm] = useState<Alarm>();
  // Quick changes cross on the way: only the answer to the last one is shown.
  const lastChange = useRef(0);

  useEffect(() => {
    let isMounted = true;
    const unsubscribe = alarmClock.onChange(setAlarm);
    alarmClock.read().then(
      (read) => isMounted && setAlarm((current) => current ?? read),
      (cause: unknown) => logger.error('Reading the alarm', cause),
    );
    return () => {
      isMounted = false;
      unsubscribe();
    };
  }, [alarmClock]);

  const change = useCallback(
    (settings: AlarmSettings) => {
      // The old next ring is no longer true; the platform's answer brings the new one.
      const change = ++lastChange.current;
      const isLast = () => change === lastChange.current;
      setAlarm((current) => current && { ...current, ...settings, nextRingAt: undefined });
      alarmClock.save(settings).then(
        (kept) => isLast() && setAlarm(kept),
        (cause: unknown) => {
          logger.error('Setting the alarm', cause);
          // What the platform kept, rather than what the dialog wished for.
          alarmClock.read().then(
            (kept) => isLast() && setAlarm(kept),
            (again: unknown) => logger.error('Reading the alarm', again),
          );
        },
      );
    },
    [alarmClock],
  );

  return { alarm, change };
}

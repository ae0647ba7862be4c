import { useCallback, useEffect, useState } from 'react';

import { logger } from '../lib/logger';
import type { Alarm, AlarmClock, AlarmSettings } from '../platform';

/** The alarm as kept, followed as it changes, and the change the dialog asks for. */
export interface AlarmControl {
  /** Undefined until the platform has told it. */
  alarm: Alarm | undefined;
  /** Keeps `settings`: shown at once, then as the platform kept them, with their next ring. */
  change(settings: AlarmSettings): void;
}

export function useAlarm(alarmClock: AlarmClock): AlarmControl {
  const [alarm, setAlarm] = useState<Alarm>();

  useEffect(() => {
    const unsubscribe = alarmClock.onChange(setAlarm);
    logger.start(() => alarmClock.refresh(), 'Reading the alarm');
    return unsubscribe;
  }, [alarmClock]);

  const change = useCallback(
    (settings: AlarmSettings) => {
      // The old next ring is no longer true; the platform tells the new one.
      setAlarm((current) => current && { ...current, ...settings, nextRingAt: undefined });
      alarmClock.save(settings).catch((cause: unknown) => {
        logger.error('Setting the alarm', cause);
        // What the platform kept, rather than what the dialog wished for.
        logger.start(() => alarmClock.refresh(), 'Reading the alarm');
      });
    },
    [alarmClock],
  );

  return { alarm, change };
}

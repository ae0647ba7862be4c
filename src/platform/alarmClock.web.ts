import type { AlarmClock } from './types';

/**
 * A browser cannot wake a sleeping phone, nor start a stream with no tap:
 * the web player offers no alarm rather than one that stays silent.
 */
export function createAlarmClock(): AlarmClock | undefined {
  return undefined;
}

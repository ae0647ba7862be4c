import { clockTime } from '../lib/clockTime';
import type { Alarm } from '../platform';

// Date.getDay's numbering, Sunday first.
const DAY_ABBREVIATIONS = ['dom.', 'seg.', 'ter.', 'qua.', 'qui.', 'sex.', 'sáb.'];

const DAY_MS = 86_400_000;

/** The device's calendar day of `at`, as a day count: a day of 23 or 25 hours counts once. */
function calendarDay(at: number): number {
  const date = new Date(at);
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS;
}

/** When the alarm rings next, as the dialog says it: "Toca amanhã às 06:30", "Toca seg. às 06:30". */
export function nextRingText(nextRingAt: number, now: number): string {
  const days = calendarDay(nextRingAt) - calendarDay(now);
  const day =
    days === 0 ? 'hoje' : days === 1 ? 'amanhã' : DAY_ABBREVIATIONS[new Date(nextRingAt).getDay()];
  return `Toca ${day} às ${clockTime(nextRingAt)}`;
}

/** The alarm button's name: with the time it rings at, while one is set. */
export function alarmButtonName(alarm: Alarm | undefined): string {
  const nextRingAt = alarm?.nextRingAt;
  return nextRingAt === undefined ? 'Despertador' : `Despertador às ${clockTime(nextRingAt)}`;
}

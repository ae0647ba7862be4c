import type { Weekday } from '../platform';

/** The days as the dialog names them, Monday first. */
export const WEEKDAY_NAMES: readonly (readonly [Weekday, string])[] = [
  [1, 'seg'],
  [2, 'ter'],
  [3, 'qua'],
  [4, 'qui'],
  [5, 'sex'],
  [6, 'sáb'],
  [7, 'dom'],
];

import type { StartScreen } from './types';

/** Android's launch screen hides itself once the first screen has drawn. */
export function createStartScreen(): StartScreen {
  return {
    dismiss() {},
  };
}

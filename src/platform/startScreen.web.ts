import type { StartScreen } from './types';

/** The element of index.html that draws the stored splash image before the app's code runs. */
const START_SCREEN_ID = 'start-screen';

export function createStartScreen(): StartScreen {
  return {
    dismiss() {
      document.getElementById(START_SCREEN_ID)?.remove();
    },
  };
}

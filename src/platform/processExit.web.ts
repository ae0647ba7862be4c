import type { ProcessExit } from './types';

/** A page cannot end its process: leaving it for a blank one stops its audio and timers alike. */
export function createProcessExit(): ProcessExit {
  return {
    exit() {
      window.location.replace('about:blank');
    },
  };
}

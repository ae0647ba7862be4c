import type { Playback } from './types';

/**
 * What the control shows: audio heard plays; silence, while the listener
 * wants the stream, is the wait for it ("Conectando…"), else the stream stopped.
 */
export function shownPlayback(isHeard: boolean, isWanted: boolean): Playback {
  if (isHeard) {
    return 'playing';
  }
  return isWanted ? 'connecting' : 'stopped';
}

/** What the subscribers were told; each change once, unless it must be said again. */
export interface PlaybackReport {
  readonly told: Playback | undefined;
  say(playback: Playback): void;
  /** The screen may show otherwise (it flips its control on a press): the next `say` is told in any case. */
  sayNextAgain(): void;
}

export function createPlaybackReport(tell: (playback: Playback) => void): PlaybackReport {
  let told: Playback | undefined;
  return {
    get told() {
      return told;
    },
    say(playback) {
      if (playback !== told) {
        told = playback;
        tell(playback);
      }
    },
    sayNextAgain() {
      told = undefined;
    },
  };
}

import type { Recovery } from './types';

/**
 * What a failure of the stream (it ended, failed, ran dry or stalled) means:
 * - `shownOnly`: the listener wants nothing; the control shows it, nothing is tried;
 * - `sameFailure`: a try already waits (a stream reports ending and failing together);
 * - `playerRetries`: the platform's player brings it back by itself;
 * - `tryAgain`: the policy tries again, when the outage says.
 */
export type FailureMeaning = 'shownOnly' | 'sameFailure' | 'playerRetries' | 'tryAgain';

export function meaningOfFailure(
  isWanted: boolean,
  isTryWaiting: boolean,
  recovery: Recovery,
): FailureMeaning {
  if (!isWanted) {
    return 'shownOnly';
  }
  if (isTryWaiting) {
    return 'sameFailure';
  }
  return recovery === 'player' ? 'playerRetries' : 'tryAgain';
}

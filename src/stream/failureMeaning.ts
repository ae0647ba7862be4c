/**
 * What a failure of the stream (it ended, failed, ran dry or stalled) means:
 * - `shownOnly`: the listener wants nothing; the control shows it, nothing is tried;
 * - `sameFailure`: a try already waits (a stream reports ending and failing together);
 * - `tryAgain`: the policy tries again, when the outage says.
 */
export type FailureMeaning = 'shownOnly' | 'sameFailure' | 'tryAgain';

export function meaningOfFailure(isWanted: boolean, isTryWaiting: boolean): FailureMeaning {
  if (!isWanted) {
    return 'shownOnly';
  }
  return isTryWaiting ? 'sameFailure' : 'tryAgain';
}

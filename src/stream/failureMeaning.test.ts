import { meaningOfFailure, type FailureMeaning } from './failureMeaning';
import type { Recovery } from './types';

describe('what a failure means', () => {
  it.each<[string, boolean, boolean, Recovery, FailureMeaning]>([
    ['nothing wanted', false, false, 'scheduled', 'shownOnly'],
    ['nothing wanted, the player recovering', false, false, 'player', 'shownOnly'],
    ['a try already waiting', true, true, 'scheduled', 'sameFailure'],
    ['wanted, tried by the policy', true, false, 'scheduled', 'tryAgain'],
    ['wanted, the player recovering', true, false, 'player', 'playerRetries'],
  ])('%s', (_case, isWanted, isTryWaiting, recovery, meaning) => {
    expect(meaningOfFailure(isWanted, isTryWaiting, recovery)).toBe(meaning);
  });
});

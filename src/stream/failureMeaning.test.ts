import { meaningOfFailure, type FailureMeaning } from './failureMeaning';

describe('what a failure means', () => {
  it.each<[string, boolean, boolean, FailureMeaning]>([
    ['nothing wanted', false, false, 'shownOnly'],
    ['nothing wanted, a try waiting', false, true, 'shownOnly'],
    ['a try already waiting', true, true, 'sameFailure'],
    ['wanted', true, false, 'tryAgain'],
  ])('%s', (_case, isWanted, isTryWaiting, meaning) => {
    expect(meaningOfFailure(isWanted, isTryWaiting)).toBe(meaning);
  });
});

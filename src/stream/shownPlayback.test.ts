import { createPlaybackReport, shownPlayback } from './shownPlayback';
import type { Playback } from './types';

describe('what the control shows', () => {
  it.each<[boolean, boolean, Playback]>([
    [true, true, 'playing'],
    [true, false, 'playing'],
    [false, true, 'connecting'],
    [false, false, 'stopped'],
  ])('heard %s, wanted %s: %s', (isHeard, isWanted, playback) => {
    expect(shownPlayback(isHeard, isWanted)).toBe(playback);
  });

  it('tells each change once, and the same again only when asked to', () => {
    const told: Playback[] = [];
    const report = createPlaybackReport((playback) => told.push(playback));
    report.say('connecting');
    report.say('connecting');
    report.say('playing');
    report.sayNextAgain();
    report.say('playing');
    expect(told).toEqual(['connecting', 'playing', 'playing']);
    expect(report.told).toBe('playing');
  });
});

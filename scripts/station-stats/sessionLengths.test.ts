import { EXACT_SECONDS, SessionLengths } from './sessionLengths';

function medianOf(lengths: readonly number[]): number | null {
  const tally = new SessionLengths();
  lengths.forEach((seconds) => tally.add(seconds));
  return tally.median();
}

describe('the median session length', () => {
  it.each([
    ['none', [], null],
    ['one', [600], 600],
    ['the middle one of an odd count', [1800, 5, 600], 600],
    ['the mean of the two middle ones of an even count', [600, 1200, 5, 3600], 900],
    ['exact up to four hours', [EXACT_SECONDS - 1, EXACT_SECONDS - 1, 5], EXACT_SECONDS - 1],
  ])('is %s', (_case, lengths, median) => {
    expect(medianOf(lengths)).toBe(median);
  });

  it.each([
    ['five hours', 5 * 3600],
    ['two days', 2 * 86_400],
    ['a year', 365 * 86_400],
  ])('is within 0.5 %% beyond four hours: %s', (_case, seconds) => {
    const median = medianOf([seconds, seconds, 60]) as number;
    expect(Math.abs(median - seconds) / seconds).toBeLessThanOrEqual(0.005);
  });
});

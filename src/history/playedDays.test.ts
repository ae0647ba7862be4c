import { byDay } from './playedDays';

const on = (year: number, month: number, day: number, hours = 12) =>
  new Date(year, month - 1, day, hours).getTime();

describe('byDay', () => {
  it.each([
    ['the first of the year', on(2027, 1, 1, 9), on(2026, 12, 31, 23), 'Ontem'],
    ['the first of a month', on(2026, 3, 1, 0), on(2026, 2, 28, 12), 'Ontem'],
    ['just after midnight', on(2026, 12, 21, 0), on(2026, 12, 21, 0), 'Hoje'],
    ['two days on', on(2026, 12, 21), on(2026, 12, 19, 23), '19/12/2026'],
    ['a year on', on(2026, 12, 21), on(2025, 12, 21), '21/12/2025'],
  ])('on %s, heads a title that began at that time with %j', (_case, now, startedAt, heading) => {
    expect(byDay([{ title: 'A', startedAt }], now)).toEqual([
      { heading, titles: [{ title: 'A', startedAt }] },
    ]);
  });

  it('keeps the order of the list, one run per day', () => {
    const now = on(2026, 12, 21, 18);
    const titles = [on(2026, 12, 21, 9), on(2026, 12, 21, 1), on(2026, 12, 20, 22)].map(
      (startedAt, index) => ({ title: `T${index}`, startedAt }),
    );
    expect(byDay(titles, now).map(({ heading, titles: ofDay }) => [heading, ofDay.length])).toEqual(
      [
        ['Hoje', 2],
        ['Ontem', 1],
      ],
    );
  });
});

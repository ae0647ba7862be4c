/*
 * Checks computeStationStats on sessions made by hand, without logs or files: peaks, medians and
 * which days get reported. Sessions are written as local times of December 2026, and hours are
 * found again by their ISO start, so the cases read in São Paulo time from input to result. One
 * clock serves all the groups, and the last argument limits the days, with {} for no limit.
 */
import {
  type DayRange,
  type ListeningSession,
  type Platform,
  computeStationStats,
} from './listeningFigures';
import { createStationClock } from './stationClock';

const clock = createStationClock('America/Sao_Paulo');

/**
 * Takes a day and time such as 21T10:00:00 and adds the month and the -03:00 offset, giving epoch
 * milliseconds for 13:00 UTC.
 */
function session(from: string, to: string, platform: Platform = 'android'): ListeningSession {
  const at = (time: string) => Date.parse(`2026-12-${time}-03:00`);
  return { startsAt: at(from), endsAt: at(to), platform };
}

/**
 * Gives undefined for an hour outside the report; the optional chaining in the callers then makes
 * the comparison fail instead of throwing.
 */
const hourAt = (stats: ReturnType<typeof computeStationStats>, start: string) =>
  stats.hours.find((hour) => hour.start === `2026-12-${start}:00:00-03:00`);

describe('the peak of simultaneous listeners', () => {
  // Computed once while the tests are collected, and only read by the two below.
  const stats = computeStationStats(
    [
      session('21T10:00:00', '21T10:30:00', 'android'),
      session('21T10:10:00', '21T10:20:00', 'web'),
      // Starts the second the other web listener leaves: never two web listeners at once.
      session('21T10:20:00', '21T10:40:00', 'web'),
      session('21T10:50:00', '21T11:10:00', 'other'),
      session('21T11:05:00', '21T11:20:00', 'android'),
    ],
    clock,
    {},
  );

  it('counts the listeners at once in each hour, for each platform on its own', () => {
    const peaks = (start: string) => {
      const hour = hourAt(stats, start);
      return [
        hour?.peakListeners,
        hour?.byPlatform.android.peakListeners,
        hour?.byPlatform.web.peakListeners,
        hour?.byPlatform.other.peakListeners,
      ];
    };
    // The android listener overlaps each web listener in turn, which makes 2, and the last one
    // comes alone at 10:50. Web stays at 1 only if the end at 10:20:00 is taken before the start
    // in that same second.
    expect(peaks('21T10')).toEqual([2, 1, 1, 1]);
    // The listener of 10:50 is still there at 11:05.
    expect(peaks('21T11')).toEqual([2, 1, 0, 1]);
  });

  it("is the highest hour's over a day and in all, not a sum", () => {
    const [day] = stats.days;
    // Both hours peak at 2 and android peaks at 1 in each, so adding hours up would give 4 and 2
    // here.
    for (const period of [day, stats.total]) {
      expect(period?.peakListeners).toBe(2);
      expect(period?.byPlatform.android.peakListeners).toBe(1);
    }
  });
});

describe('the median session length', () => {
  it('is the middle length, or the mean of the two middle ones, over the sessions begun in the period', () => {
    const stats = computeStationStats(
      [
        session('21T10:00:00', '21T10:10:00', 'android'),
        session('21T11:00:00', '21T11:20:00', 'web'),
        session('21T12:00:00', '21T13:00:00', 'web'),
        session('22T10:00:00', '22T10:50:00', 'android'),
      ],
      clock,
      {},
    );
    const medians = (period: (typeof stats.days)[number] | typeof stats.total | undefined) => [
      period?.medianMinutes,
      period?.byPlatform.android.medianMinutes,
      period?.byPlatform.web.medianMinutes,
      period?.byPlatform.other.medianMinutes,
    ];

    // The lengths are 10, 20 and 60 minutes, so the middle is 20. Web has 20 and 60, whose mean is
    // 40, and a platform without sessions has null.
    expect(medians(stats.days[0])).toEqual([20, 10, 40, null]);
    expect(medians(stats.days[1])).toEqual([50, 50, null, null]);
    // Over both days the lengths are 10, 20, 50 and 60, and the mean of the middle two is 35.
    expect(medians(stats.total)).toEqual([35, 30, 40, null]);
  });
});

describe('the days reported', () => {
  // Each case gives its name, the sessions, the range asked for and the expected from and to. The
  // end is exclusive: it is the midnight after the last day, and both are null when there are no
  // days.
  it.each<[string, readonly ListeningSession[], DayRange, string | null, string | null]>([
    [
      'from the first to the last day with a listener; an end at midnight ends the day before',
      [session('21T10:00:00', '21T11:00:00'), session('23T22:00:00', '24T00:00:00')],
      {},
      '2026-12-21T00:00:00-03:00',
      '2026-12-24T00:00:00-03:00',
    ],
    ['none, when nobody listened and no day was asked for', [], {}, null, null],
    [
      'the one day asked for, after the listening',
      [session('21T10:00:00', '21T11:00:00')],
      { from: '2026-12-25' },
      '2026-12-25T00:00:00-03:00',
      '2026-12-26T00:00:00-03:00',
    ],
    [
      'the days up to --to when nobody listened',
      [],
      { to: '2026-12-20' },
      '2026-12-20T00:00:00-03:00',
      '2026-12-21T00:00:00-03:00',
    ],
  ])('are %s', (_case, sessions, range, from, to) => {
    const stats = computeStationStats(sessions, clock, range);

    expect([stats.from, stats.to]).toEqual([from, to]);
    // Holds because none of these days has a clock change; without days it expects no hours.
    expect(stats.hours).toHaveLength(stats.days.length * 24);
  });

  it('keep a session begun before --from out of the sessions, and its time inside in', () => {
    // Of the three sessions, the first ends before the range and the last begins after it. Only
    // the middle one reaches in, with its second half hour.
    const stats = computeStationStats(
      [
        session('20T22:00:00', '20T23:00:00'),
        session('20T23:30:00', '21T00:30:00', 'web'),
        session('23T10:00:00', '23T11:00:00'),
      ],
      clock,
      { from: '2026-12-21', to: '2026-12-22' },
    );

    // That half hour counts as 0.5 h and as a peak of 1 on the 21st, but not as a session, since
    // it began on the 20th. The 22nd is reported although it is empty.
    expect(
      stats.days.map(({ start, sessions, listeningHours, peakListeners }) => [
        start,
        sessions,
        listeningHours,
        peakListeners,
      ]),
    ).toEqual([
      ['2026-12-21T00:00:00-03:00', 0, 0.5, 1],
      ['2026-12-22T00:00:00-03:00', 0, 0, 0],
    ]);
    // The median is null and not 30 or 60, because no session began inside the range.
    expect(stats.total).toMatchObject({ sessions: 0, listeningHours: 0.5, medianMinutes: null });
    expect(stats.hours.map((hour) => hour.start).slice(0, 2)).toEqual([
      '2026-12-21T00:00:00-03:00',
      '2026-12-21T01:00:00-03:00',
    ]);
    // The hours run to the end of the last day asked for, with or without listeners.
    expect(stats.hours.at(-1)?.start).toBe('2026-12-22T23:00:00-03:00');
  });
});

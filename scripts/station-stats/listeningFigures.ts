// The station's listening figures per hour, per day and in all, rebuilt from
// each session's start and end. A session counts (and its length enters the
// median) where it started; its listening time and its place among the
// simultaneous listeners go to every hour it covers. The memory it takes
// grows with the hours of the range, never with the number of sessions.
import { SessionLengths } from './sessionLengths';
import type { LocalDate, StationClock } from './stationClock';

export const PLATFORMS = ['android', 'web', 'other'] as const;
export type Platform = (typeof PLATFORMS)[number];

/** One listener's connection, from its first to its last second. */
export interface ListeningSession {
  readonly startsAt: number;
  readonly endsAt: number;
  readonly platform: Platform;
}

export interface HourPlatformFigures {
  readonly sessions: number;
  readonly listeningHours: number;
  readonly peakListeners: number;
}

export interface PlatformFigures extends HourPlatformFigures {
  /** null when no session started in the period. */
  readonly medianMinutes: number | null;
}

export interface PeriodFigures extends PlatformFigures {
  readonly byPlatform: Readonly<Record<Platform, PlatformFigures>>;
}

export interface DayFigures extends PeriodFigures {
  readonly start: string;
}

export interface HourFigures extends HourPlatformFigures {
  readonly start: string;
  readonly byPlatform: Readonly<Record<Platform, HourPlatformFigures>>;
}

/** The figures as `--json` prints them; instants in ISO 8601 with the zone's offset. */
export interface StationStats {
  /** The start of the first day; null when no bounds were given and nobody listened. */
  readonly from: string | null;
  /** The end of the last day (the next day's start). */
  readonly to: string | null;
  readonly total: PeriodFigures;
  readonly days: readonly DayFigures[];
  readonly hours: readonly HourFigures[];
}

/** The days asked for; a missing bound is taken from the sessions. */
export interface DayRange {
  readonly from?: LocalDate;
  readonly to?: LocalDate;
}

type Key = Platform | 'all';
const KEYS = ['all', ...PLATFORMS] as const;

/** One hour's counts: a fixed size, whatever the number of sessions in it. */
interface HourTally {
  readonly start: number;
  readonly end: number;
  readonly date: LocalDate;
  readonly sessions: Record<Key, number>;
  readonly listeningMs: Record<Key, number>;
  /** Per platform, sessions begun less those ended at each second of the hour. */
  readonly changes: Partial<Record<Platform, Int32Array>>;
}

/** One day's session lengths, for its medians. */
type DayLengths = Record<Key, SessionLengths>;

const HOUR_MS = 3_600_000;
const SECOND_MS = 1000;
const zeros = (): Record<Key, number> => ({ all: 0, android: 0, web: 0, other: 0 });
const newLengths = (): DayLengths => ({
  all: new SessionLengths(),
  android: new SessionLengths(),
  web: new SessionLengths(),
  other: new SessionLengths(),
});
const round = (value: number, decimals: number) => Number(value.toFixed(decimals));

/**
 * The listening figures, added to one session at a time: counts per hour and
 * session lengths per day, never a list of the sessions.
 */
export class ListeningTally {
  private readonly hours = new Map<number, HourTally>();
  private readonly dayLengths = new Map<LocalDate, DayLengths>();
  private readonly totalLengths = newLengths();
  private readonly rangeStart: number;
  private readonly rangeEnd: number;
  private firstStart = Infinity;
  private lastEnd = -Infinity;
  private lastHour: HourTally | undefined;

  constructor(
    private readonly clock: StationClock,
    private readonly range: DayRange,
  ) {
    this.rangeStart = range.from ? clock.dayStart(range.from) : -Infinity;
    this.rangeEnd = range.to ? clock.dayStart(clock.nextDate(range.to)) : Infinity;
  }

  /** Counts the session where it started and spreads its time over the hours it covers. */
  add({ startsAt, endsAt, platform }: ListeningSession): void {
    this.firstStart = Math.min(this.firstStart, startsAt);
    this.lastEnd = Math.max(this.lastEnd, endsAt);
    if (startsAt >= this.rangeStart && startsAt < this.rangeEnd) {
      const hour = this.hourAt(startsAt);
      hour.sessions.all += 1;
      hour.sessions[platform] += 1;
      const seconds = (endsAt - startsAt) / SECOND_MS;
      const day = this.dayLengthsOf(hour.date);
      for (const lengths of [
        day.all,
        day[platform],
        this.totalLengths.all,
        this.totalLengths[platform],
      ]) {
        lengths.add(seconds);
      }
    }
    const until = Math.min(endsAt, this.rangeEnd);
    for (let at = Math.max(startsAt, this.rangeStart); at < until;) {
      const hour = this.hourAt(at);
      const segmentEnd = Math.min(until, hour.end);
      hour.listeningMs.all += segmentEnd - at;
      hour.listeningMs[platform] += segmentEnd - at;
      const changes = (hour.changes[platform] ??= new Int32Array(
        Math.ceil((hour.end - hour.start) / SECOND_MS),
      ));
      changeAt(changes, at - hour.start, 1);
      // Leaving at the hour's end changes nothing inside it.
      if (segmentEnd < hour.end) changeAt(changes, segmentEnd - hour.start, -1);
      at = segmentEnd;
    }
  }

  /** The figures of the days in the range (from and to included), in the clock's time zone. */
  figures(): StationStats {
    const bounds = this.dayBounds();
    if (!bounds) return NO_LISTENERS;
    const { clock } = this;
    const rangeStart = clock.dayStart(bounds.from);
    const rangeEnd = clock.dayStart(clock.nextDate(bounds.to));
    const hours: HourFigures[] = [];
    const days: DayFigures[] = [];
    const dayOf = new Map<
      LocalDate,
      { sessions: Record<Key, number>; listeningMs: Record<Key, number>; peak: Record<Key, number> }
    >();
    for (let start = rangeStart; start < rangeEnd; start = clock.hourStart(start + HOUR_MS)) {
      const hour = this.hours.get(start) ?? this.emptyHour(start);
      const peak = peaks(hour);
      hours.push(hourFigures(clock.isoString(start), hour.sessions, hour.listeningMs, peak));
      let day = dayOf.get(hour.date);
      if (!day) {
        day = { sessions: zeros(), listeningMs: zeros(), peak: zeros() };
        dayOf.set(hour.date, day);
      }
      for (const key of KEYS) {
        day.sessions[key] += hour.sessions[key];
        day.listeningMs[key] += hour.listeningMs[key];
        day.peak[key] = Math.max(day.peak[key], peak[key]);
      }
    }
    const total = { sessions: zeros(), listeningMs: zeros(), peak: zeros() };
    for (let date = bounds.from; date <= bounds.to; date = clock.nextDate(date)) {
      const day = dayOf.get(date) ?? { sessions: zeros(), listeningMs: zeros(), peak: zeros() };
      const lengths = this.dayLengths.get(date) ?? newLengths();
      days.push({
        start: clock.isoString(clock.dayStart(date)),
        ...periodFigures(day.sessions, day.listeningMs, day.peak, lengths),
      });
      for (const key of KEYS) {
        total.sessions[key] += day.sessions[key];
        total.listeningMs[key] += day.listeningMs[key];
        total.peak[key] = Math.max(total.peak[key], day.peak[key]);
      }
    }
    return {
      from: clock.isoString(rangeStart),
      to: clock.isoString(rangeEnd),
      total: periodFigures(total.sessions, total.listeningMs, total.peak, this.totalLengths),
      days,
      hours,
    };
  }

  private hourAt(instant: number): HourTally {
    const last = this.lastHour;
    if (last && instant >= last.start && instant < last.end) return last;
    const start = this.clock.hourStart(instant);
    let hour = this.hours.get(start);
    if (!hour) {
      hour = this.emptyHour(start);
      this.hours.set(start, hour);
    }
    this.lastHour = hour;
    return hour;
  }

  private emptyHour(start: number): HourTally {
    return {
      start,
      end: this.clock.hourStart(start + HOUR_MS),
      date: this.clock.localDate(start),
      sessions: zeros(),
      listeningMs: zeros(),
      changes: {},
    };
  }

  private dayLengthsOf(date: LocalDate): DayLengths {
    let lengths = this.dayLengths.get(date);
    if (!lengths) {
      lengths = newLengths();
      this.dayLengths.set(date, lengths);
    }
    return lengths;
  }

  /** The first and last day: those asked for, else the first and last with a listener. */
  private dayBounds(): { from: LocalDate; to: LocalDate } | undefined {
    const { clock, range } = this;
    const hasSessions = this.firstStart <= this.lastEnd;
    const firstDay = hasSessions ? clock.localDate(this.firstStart) : undefined;
    // A session that ends on the stroke of midnight belongs to the day before.
    const lastDay = hasSessions ? clock.localDate(this.lastEnd - 1) : undefined;
    const from = range.from ?? [firstDay, range.to].filter(isDate).sort()[0];
    const to = range.to ?? [lastDay, from].filter(isDate).sort().at(-1);
    return from && to ? { from, to } : undefined;
  }
}

function changeAt(changes: Int32Array, offsetMs: number, change: number): void {
  const second = Math.floor(offsetMs / SECOND_MS);
  changes[second] = (changes[second] ?? 0) + change;
}

/** The most sessions open at once; one that ends the second another begins is not beside it. */
function peaks({ changes }: HourTally): Record<Key, number> {
  const peak = zeros();
  const platforms = PLATFORMS.filter((platform) => changes[platform]);
  const seconds = Math.max(0, ...platforms.map((platform) => changes[platform]?.length ?? 0));
  const open = zeros();
  for (let second = 0; second < seconds; second += 1) {
    let all = 0;
    for (const platform of platforms) {
      open[platform] += changes[platform]?.[second] ?? 0;
      peak[platform] = Math.max(peak[platform], open[platform]);
      all += open[platform];
    }
    peak.all = Math.max(peak.all, all);
  }
  return peak;
}

function hourPlatformFigures(
  sessions: number,
  listeningMs: number,
  peak: number,
): HourPlatformFigures {
  return { sessions, listeningHours: round(listeningMs / HOUR_MS, 4), peakListeners: peak };
}

function hourFigures(
  start: string,
  sessions: Record<Key, number>,
  listeningMs: Record<Key, number>,
  peak: Record<Key, number>,
): HourFigures {
  const figures = (key: Key) => hourPlatformFigures(sessions[key], listeningMs[key], peak[key]);
  return {
    start,
    ...figures('all'),
    byPlatform: { android: figures('android'), web: figures('web'), other: figures('other') },
  };
}

function periodFigures(
  sessions: Record<Key, number>,
  listeningMs: Record<Key, number>,
  peak: Record<Key, number>,
  lengths: DayLengths,
): PeriodFigures {
  const figures = (key: Key): PlatformFigures => {
    const seconds = lengths[key].median();
    return {
      sessions: sessions[key],
      listeningHours: round(listeningMs[key] / HOUR_MS, 4),
      medianMinutes: seconds === null ? null : round(seconds / 60, 2),
      peakListeners: peak[key],
    };
  };
  return {
    ...figures('all'),
    byPlatform: { android: figures('android'), web: figures('web'), other: figures('other') },
  };
}

const isDate = (date: LocalDate | undefined): date is LocalDate => date !== undefined;

const NO_LISTENERS: StationStats = {
  from: null,
  to: null,
  total: periodFigures(zeros(), zeros(), zeros(), newLengths()),
  days: [],
  hours: [],
};

/** The figures of `sessions` in the days of `range`: a tally of them all. */
export function computeStationStats(
  sessions: Iterable<ListeningSession>,
  clock: StationClock,
  range: DayRange,
): StationStats {
  const tally = new ListeningTally(clock, range);
  for (const session of sessions) tally.add(session);
  return tally.figures();
}

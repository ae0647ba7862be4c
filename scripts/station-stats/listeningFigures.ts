// The station's listening figures per hour, per day and in all, rebuilt from
// each session's start and end. A session counts (and its length enters the
// median) where it started; its listening time and its place among the
// simultaneous listeners go to every hour it covers.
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

interface Tally {
  sessions: number;
  readonly lengthsMs: number[];
  listeningMs: number;
  peak: number;
}

type Tallies = Record<Platform | 'all', Tally>;
type Counts = Record<Platform | 'all', number>;

interface Segment {
  readonly startsAt: number;
  readonly endsAt: number;
  readonly platform: Platform;
}

interface HourBucket {
  readonly start: number;
  readonly end: number;
  readonly segments: Segment[];
  readonly tallies: Tallies;
}

const HOUR_MS = 3_600_000;
const emptyTally = (): Tally => ({ sessions: 0, lengthsMs: [], listeningMs: 0, peak: 0 });
const emptyTallies = (): Tallies => ({
  all: emptyTally(),
  android: emptyTally(),
  web: emptyTally(),
  other: emptyTally(),
});
const round = (value: number, decimals: number) => Number(value.toFixed(decimals));

function median(values: readonly number[]): number | null {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

/** The most sessions open at once; a session ending at the second another starts is not beside it. */
function peaks(segments: readonly Segment[]): Counts {
  const events = segments.flatMap(({ startsAt, endsAt, platform }) => [
    { at: startsAt, change: 1, platform },
    { at: endsAt, change: -1, platform },
  ]);
  events.sort((a, b) => a.at - b.at || a.change - b.change);
  const open: Counts = { all: 0, android: 0, web: 0, other: 0 };
  const peak: Counts = { ...open };
  for (const { change, platform } of events) {
    for (const key of ['all', platform] as const) {
      open[key] += change;
      peak[key] = Math.max(peak[key], open[key]);
    }
  }
  return peak;
}

/** The hours from `start` to `end`, each ending where the next begins. */
function hourBuckets(clock: StationClock, start: number, end: number): Map<number, HourBucket> {
  const buckets = new Map<number, HourBucket>();
  for (let hour = start; hour < end;) {
    const next = clock.hourStart(hour + HOUR_MS);
    buckets.set(hour, { start: hour, end: next, segments: [], tallies: emptyTallies() });
    hour = next;
  }
  return buckets;
}

function bucketAt(buckets: Map<number, HourBucket>, clock: StationClock, instant: number) {
  const bucket = buckets.get(clock.hourStart(instant));
  if (!bucket) throw new Error(`No hour of the range holds ${clock.isoString(instant)}`);
  return bucket;
}

/** Counts the session where it started and spreads its time over the hours it covers. */
function addSession(
  buckets: Map<number, HourBucket>,
  clock: StationClock,
  { startsAt, endsAt, platform }: ListeningSession,
  rangeStart: number,
  rangeEnd: number,
): void {
  if (startsAt >= rangeStart && startsAt < rangeEnd) {
    const { tallies } = bucketAt(buckets, clock, startsAt);
    for (const tally of [tallies.all, tallies[platform]]) {
      tally.sessions += 1;
      tally.lengthsMs.push(endsAt - startsAt);
    }
  }
  const until = Math.min(endsAt, rangeEnd);
  for (let at = Math.max(startsAt, rangeStart); at < until;) {
    const bucket = bucketAt(buckets, clock, at);
    const segmentEnd = Math.min(until, bucket.end);
    bucket.segments.push({ startsAt: at, endsAt: segmentEnd, platform });
    for (const tally of [bucket.tallies.all, bucket.tallies[platform]]) {
      tally.listeningMs += segmentEnd - at;
    }
    at = segmentEnd;
  }
}

function settlePeaks(bucket: HourBucket): void {
  const peak = peaks(bucket.segments);
  for (const key of ['all', ...PLATFORMS] as const) bucket.tallies[key].peak = peak[key];
}

/** Peaks do not add up: the most at once over several hours is the largest hour's. */
function mergeTallies(parts: readonly Tallies[]): Tallies {
  const merged = emptyTallies();
  for (const part of parts) {
    for (const key of ['all', ...PLATFORMS] as const) {
      const into = merged[key];
      into.sessions += part[key].sessions;
      for (const length of part[key].lengthsMs) into.lengthsMs.push(length);
      into.listeningMs += part[key].listeningMs;
      into.peak = Math.max(into.peak, part[key].peak);
    }
  }
  return merged;
}

function hourPlatformFigures(tally: Tally): HourPlatformFigures {
  return {
    sessions: tally.sessions,
    listeningHours: round(tally.listeningMs / HOUR_MS, 4),
    peakListeners: tally.peak,
  };
}

function platformFigures(tally: Tally): PlatformFigures {
  const lengthMs = median(tally.lengthsMs);
  return {
    sessions: tally.sessions,
    listeningHours: round(tally.listeningMs / HOUR_MS, 4),
    medianMinutes: lengthMs === null ? null : round(lengthMs / 60_000, 2),
    peakListeners: tally.peak,
  };
}

function periodFigures(tallies: Tallies): PeriodFigures {
  return {
    ...platformFigures(tallies.all),
    byPlatform: {
      android: platformFigures(tallies.android),
      web: platformFigures(tallies.web),
      other: platformFigures(tallies.other),
    },
  };
}

function hourFigures(bucket: HourBucket, clock: StationClock): HourFigures {
  return {
    start: clock.isoString(bucket.start),
    ...hourPlatformFigures(bucket.tallies.all),
    byPlatform: {
      android: hourPlatformFigures(bucket.tallies.android),
      web: hourPlatformFigures(bucket.tallies.web),
      other: hourPlatformFigures(bucket.tallies.other),
    },
  };
}

/** The first and last day: those asked for, else the first and last with a listener. */
function dayBounds(
  sessions: readonly ListeningSession[],
  clock: StationClock,
  range: DayRange,
): { from: LocalDate; to: LocalDate } | undefined {
  let firstStart = Infinity;
  let lastEnd = -Infinity;
  for (const { startsAt, endsAt } of sessions) {
    firstStart = Math.min(firstStart, startsAt);
    lastEnd = Math.max(lastEnd, endsAt);
  }
  const firstDay = sessions.length > 0 ? clock.localDate(firstStart) : undefined;
  // A session that ends on the stroke of midnight belongs to the day before.
  const lastDay = sessions.length > 0 ? clock.localDate(lastEnd - 1) : undefined;
  const from = range.from ?? [firstDay, range.to].filter(isDate).sort()[0];
  const to = range.to ?? [lastDay, from].filter(isDate).sort().at(-1);
  return from && to ? { from, to } : undefined;
}

const isDate = (date: LocalDate | undefined): date is LocalDate => date !== undefined;

const NO_LISTENERS: StationStats = {
  from: null,
  to: null,
  total: periodFigures(emptyTallies()),
  days: [],
  hours: [],
};

/** The figures of the days in `range` (from and to included), in the clock's time zone. */
export function computeStationStats(
  sessions: readonly ListeningSession[],
  clock: StationClock,
  range: DayRange,
): StationStats {
  const bounds = dayBounds(sessions, clock, range);
  if (!bounds) return NO_LISTENERS;
  const rangeStart = clock.dayStart(bounds.from);
  const rangeEnd = clock.dayStart(clock.nextDate(bounds.to));
  const buckets = hourBuckets(clock, rangeStart, rangeEnd);
  for (const session of sessions) addSession(buckets, clock, session, rangeStart, rangeEnd);
  const hours = [...buckets.values()];
  hours.forEach(settlePeaks);

  const hoursByDate = new Map<LocalDate, HourBucket[]>();
  for (const hour of hours) {
    const date = clock.localDate(hour.start);
    hoursByDate.set(date, [...(hoursByDate.get(date) ?? []), hour]);
  }
  const days: DayFigures[] = [];
  const dayTallies: Tallies[] = [];
  for (let date = bounds.from; date <= bounds.to; date = clock.nextDate(date)) {
    const tallies = mergeTallies((hoursByDate.get(date) ?? []).map((hour) => hour.tallies));
    dayTallies.push(tallies);
    days.push({ start: clock.isoString(clock.dayStart(date)), ...periodFigures(tallies) });
  }
  return {
    from: clock.isoString(rangeStart),
    to: clock.isoString(rangeEnd),
    total: periodFigures(mergeTallies(dayTallies)),
    days,
    hours: hours.map((hour) => hourFigures(hour, clock)),
  };
}

// Days and hours as the station lives them, in its own time zone, from the
// time zone database: a fixed offset would be wrong for the years a zone
// kept summer time.
import { CommandError } from '../station-project/project';

const HOUR_MS = 3_600_000;
// Offsets are whole quarter hours and change on a whole or half local hour: always on a quarter hour of UTC.
const QUARTER_HOUR_MS = 900_000;
// No zone is further than this from UTC: the search for a day's first hour starts here.
const WIDEST_OFFSET_MS = 14 * HOUR_MS;
const DATE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A calendar day in the station's zone, as YYYY-MM-DD. */
export type LocalDate = string;

export interface StationClock {
  readonly timeZone: string;
  /** The instant the local hour holding `instant` began. */
  hourStart(instant: number): number;
  /** The local calendar day of `instant`. */
  localDate(instant: number): LocalDate;
  /** The instant `date` began: its first local hour (midnight, unless summer time skipped it). */
  dayStart(date: LocalDate): number;
  /** The day after `date`. */
  nextDate(date: LocalDate): LocalDate;
  /** ISO 8601 with the zone's offset at that instant: 2026-12-21T00:00:00-03:00. */
  isoString(instant: number): string;
}

interface LocalParts {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

function zoneFormatter(timeZone: string): Intl.DateTimeFormat {
  try {
    return new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
  } catch {
    throw new CommandError(
      `"${timeZone}" is not a time zone: name one as the time zone database does, such as America/Sao_Paulo.`,
    );
  }
}

const wholeSecond = (instant: number) => Math.floor(instant / 1000) * 1000;
const positiveModulo = (value: number, divisor: number) => ((value % divisor) + divisor) % divisor;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

function formatDate({ year, month, day }: Pick<LocalParts, 'year' | 'month' | 'day'>): LocalDate {
  return `${pad(year, 4)}-${pad(month)}-${pad(day)}`;
}

function formatOffset(offsetMinutes: number): string {
  const sign = offsetMinutes < 0 ? '-' : '+';
  const minutes = Math.abs(offsetMinutes);
  return `${sign}${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}

/** Parses YYYY-MM-DD, refusing a day the calendar does not have. */
export function parseLocalDate(text: string): LocalDate | undefined {
  const match = DATE_PATTERN.exec(text);
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day ? text : undefined;
}

export function createStationClock(timeZone: string): StationClock {
  const formatter = zoneFormatter(timeZone);
  const offsets = new Map<number, number>();

  function measureOffsetMs(instant: number): number {
    const numbers = formatter
      .formatToParts(instant)
      .filter(({ type }) => type !== 'literal')
      .map(({ type, value }) => [type, Number(value)]);
    const { year, month, day, hour, minute, second } = Object.fromEntries(numbers) as Record<
      keyof LocalParts,
      number
    >;
    return Date.UTC(year, month - 1, day, hour, minute, second) - instant;
  }

  /** The zone's offset, asked of the database once a quarter hour (where offsets change). */
  function offsetMs(instant: number): number {
    const slot = Math.floor(instant / QUARTER_HOUR_MS);
    let offset = offsets.get(slot);
    if (offset === undefined) {
      offset = measureOffsetMs(slot * QUARTER_HOUR_MS);
      offsets.set(slot, offset);
    }
    return offset;
  }

  /** The local wall-clock time of `instant`, read with Date's UTC getters. */
  const wallClock = (instant: number) => new Date(instant + offsetMs(instant));

  const hourStart = (instant: number) =>
    instant - positiveModulo(instant + offsetMs(instant), HOUR_MS);

  function localDate(instant: number): LocalDate {
    const local = wallClock(instant);
    return formatDate({
      year: local.getUTCFullYear(),
      month: local.getUTCMonth() + 1,
      day: local.getUTCDate(),
    });
  }

  function dayStart(date: LocalDate): number {
    const [year, month, day] = date.split('-').map(Number) as [number, number, number];
    let hour = hourStart(Date.UTC(year, month - 1, day) - WIDEST_OFFSET_MS);
    while (localDate(hour) < date) hour = hourStart(hour + HOUR_MS);
    return hour;
  }

  function nextDate(date: LocalDate): LocalDate {
    const [year, month, day] = date.split('-').map(Number) as [number, number, number];
    const next = new Date(Date.UTC(year, month - 1, day + 1));
    return formatDate({
      year: next.getUTCFullYear(),
      month: next.getUTCMonth() + 1,
      day: next.getUTCDate(),
    });
  }

  function isoString(instant: number): string {
    const local = wallClock(wholeSecond(instant)).toISOString().slice(0, 19);
    return `${local}${formatOffset(Math.round(offsetMs(instant) / 60_000))}`;
  }

  return { timeZone, hourStart, localDate, dayStart, nextDate, isoString };
}

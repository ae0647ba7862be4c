// Days and hours as the station lives them, in its own time zone, from the
// time zone database: a fixed offset would be wrong for the years a zone
// kept summer time.
import { CommandError } from '../station-project/project';

const HOUR_MS = 3_600_000;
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

  function localParts(instant: number): LocalParts {
    const numbers = formatter
      .formatToParts(instant)
      .filter(({ type }) => type !== 'literal')
      .map(({ type, value }) => [type, Number(value)]);
    return Object.fromEntries(numbers) as Record<keyof LocalParts, number>;
  }

  function offsetMinutes(instant: number, parts = localParts(instant)): number {
    const asUtc = Date.UTC(
      parts.year,
      parts.month - 1,
      parts.day,
      parts.hour,
      parts.minute,
      parts.second,
    );
    return Math.round((asUtc - wholeSecond(instant)) / 60_000);
  }

  function hourStart(instant: number): number {
    const { minute, second } = localParts(instant);
    return wholeSecond(instant) - (minute * 60 + second) * 1000;
  }

  const localDate = (instant: number) => formatDate(localParts(instant));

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
    const parts = localParts(instant);
    const time = `${pad(parts.hour)}:${pad(parts.minute)}:${pad(parts.second)}`;
    return `${formatDate(parts)}T${time}${formatOffset(offsetMinutes(instant, parts))}`;
  }

  return { timeZone, hourStart, localDate, dayStart, nextDate, isoString };
}

// The figures as the terminal shows them: the total, then a line a day and a
// line for every hour somebody listened.
import {
  type HourPlatformFigures,
  PLATFORMS,
  type Platform,
  type PlatformFigures,
  type StationStats,
} from './listeningFigures';

const PLATFORM_SPLIT = `(${PLATFORMS.join('/')})`;

function split(
  figures: HourPlatformFigures & { byPlatform: Readonly<Record<Platform, HourPlatformFigures>> },
  field: keyof HourPlatformFigures,
  format: (value: number) => string,
): string {
  const parts = PLATFORMS.map((platform) => format(figures.byPlatform[platform][field]));
  return `${format(figures[field])} (${parts.join('/')})`;
}

const count = String;
const hours = (value: number) => value.toFixed(2);
const minutes = (value: number | null) => (value === null ? '-' : value.toFixed(1));

function row(cells: readonly string[], widths: readonly number[]): string {
  return cells
    .map((cell, index) => cell.padEnd(widths[index] ?? 0))
    .join('  ')
    .trimEnd();
}

function table(header: readonly string[], rows: readonly (readonly string[])[]): string[] {
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((cells) => (cells[column] ?? '').length)),
  );
  return [row(header, widths), ...rows.map((cells) => row(cells, widths))];
}

function periodCells(
  label: string,
  figures: PlatformFigures & { byPlatform: Readonly<Record<Platform, PlatformFigures>> },
): string[] {
  return [
    label,
    split(figures, 'sessions', count),
    split(figures, 'listeningHours', hours),
    minutes(figures.medianMinutes),
    split(figures, 'peakListeners', count),
  ];
}

const SESSIONS = `sessions ${PLATFORM_SPLIT}`;
const LISTENING_HOURS = `listening hours ${PLATFORM_SPLIT}`;
const MEDIAN = 'median min';
const PEAK = `peak ${PLATFORM_SPLIT}`;

export function formatTextReport(stats: StationStats, timeZone: string): string {
  if (stats.from === null || stats.to === null) return 'Nobody listened in these logs.\n';
  const header = [SESSIONS, LISTENING_HOURS, MEDIAN, PEAK];
  const listenedHours = stats.hours.filter((hour) => hour.listeningHours > 0);
  const lines = [
    `Listening from ${stats.from} to ${stats.to} (${timeZone})`,
    '',
    ...table(['', ...header], [periodCells('total', stats.total)]),
    '',
    ...table(
      ['day', ...header],
      stats.days.map((day) => periodCells(day.start.slice(0, 10), day)),
    ),
    '',
    ...table(
      ['hour', SESSIONS, LISTENING_HOURS, PEAK],
      listenedHours.map((hour) => [
        hour.start,
        split(hour, 'sessions', count),
        split(hour, 'listeningHours', hours),
        split(hour, 'peakListeners', count),
      ]),
    ),
  ];
  return `${lines.join('\n')}\n`;
}

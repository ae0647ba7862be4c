// The chart of listeners per hour, as inline SVG: a bar an hour, stacked by
// platform, its height the listeners on average over the hour (its listening
// hours), and a line at the hour's peak of simultaneous listeners.
import { type HourFigures, PLATFORMS, type Platform } from './listeningFigures';
import {
  PLATFORM_NAMES,
  type DateFormats,
  escapeHtml,
  formatHours,
  formatNumber,
} from './portugueseText';

export const PLATFORM_COLOURS: Readonly<Record<Platform, string>> = {
  android: '#3a7bb9',
  web: '#e07b39',
  other: '#8c939d',
};
export const PEAK_COLOUR = '#1f2933';

const WIDTH = 960;
const HEIGHT = 320;
const MARGIN = { left: 44, right: 12, top: 16, bottom: 40 };
const PLOT_WIDTH = WIDTH - MARGIN.left - MARGIN.right;
const PLOT_HEIGHT = HEIGHT - MARGIN.top - MARGIN.bottom;
// Up to four days, the chart has room to mark every sixth hour.
const HOUR_LABELS_UP_TO = 96;
const MAX_TICKS = 5;
// Room a date such as 21/12 takes under the chart.
const DAY_LABEL_WIDTH = 36;

/** A round step (1, 2 or 5 times a power of ten) that divides 0..max into at most five ticks. */
function tickStep(max: number): number {
  for (let power = 1; ; power *= 10) {
    for (const step of [1, 2, 5].map((factor) => factor * power)) {
      if (max / step <= MAX_TICKS) return step;
    }
  }
}

const fixed = (value: number) => Number(value.toFixed(2));

function yAxis(max: number, y: (listeners: number) => number): string {
  const step = tickStep(max);
  const ticks: string[] = [];
  for (let value = 0; value <= max; value += step) {
    ticks.push(
      `<line class="grid" x1="${MARGIN.left}" x2="${WIDTH - MARGIN.right}" y1="${y(value)}" y2="${y(value)}"/>` +
        `<text class="tick" x="${MARGIN.left - 6}" y="${y(value) + 4}" text-anchor="end">${formatNumber(value)}</text>`,
    );
  }
  return ticks.join('');
}

// An ISO start holds the local date and time: 2026-12-21T14:00:00-03:00.
const localDate = (start: string) => start.slice(0, 10);
const localTime = (start: string) => start.slice(11, 16);

/** A dashed line and a date at each day's first hour, fewer when they would crowd; every sixth hour on short ranges. */
function xLabels(hours: readonly HourFigures[], dates: DateFormats, x: (i: number) => number) {
  const bottom = HEIGHT - MARGIN.bottom;
  const dayStarts = hours.flatMap(({ start }, index) =>
    localDate(start) !== localDate(hours[index - 1]?.start ?? '') ? [{ start, index }] : [],
  );
  const every = Math.ceil((dayStarts.length * DAY_LABEL_WIDTH) / PLOT_WIDTH);
  const days = dayStarts
    .filter((_, count) => count % every === 0)
    .map(
      ({ start, index }) =>
        `<line class="day" x1="${x(index)}" x2="${x(index)}" y1="${MARGIN.top}" y2="${bottom + 22}"/>` +
        `<text class="tick" x="${x(index) + 3}" y="${bottom + 32}">${dates.shortDay(start)}</text>`,
    );
  const sixthHours =
    hours.length > HOUR_LABELS_UP_TO
      ? []
      : hours.flatMap(({ start }, index) =>
          /^(06|12|18):00$/.test(localTime(start))
            ? [
                `<text class="tick" x="${x(index)}" y="${bottom + 14}" text-anchor="middle">${localTime(start).slice(0, 2)}h</text>`,
              ]
            : [],
        );
  return [...days, ...sixthHours].join('');
}

function hourTitle(hour: HourFigures, dates: DateFormats): string {
  const parts = PLATFORMS.map(
    (platform) =>
      `${PLATFORM_NAMES[platform]} ${formatHours(hour.byPlatform[platform].listeningHours)}`,
  );
  return (
    `${dates.day(hour.start)} ${dates.hour(hour.start)}: ` +
    `${formatHours(hour.listeningHours)} ouvintes em média (${parts.join('; ')}); ` +
    `pico de ${hour.peakListeners}`
  );
}

function bars(hours: readonly HourFigures[], dates: DateFormats, layout: Layout): string {
  const { x, y, barWidth } = layout;
  return hours
    .map((hour, index) => {
      if (hour.listeningHours === 0) return '';
      let stacked = 0;
      const rects = PLATFORMS.map((platform) => {
        const listeners = hour.byPlatform[platform].listeningHours;
        const top = y(stacked + listeners);
        const height = fixed(y(stacked) - top);
        stacked += listeners;
        return listeners > 0
          ? `<rect x="${x(index)}" y="${top}" width="${barWidth}" height="${height}" fill="${PLATFORM_COLOURS[platform]}"/>`
          : '';
      });
      return `<g><title>${escapeHtml(hourTitle(hour, dates))}</title>${rects.join('')}</g>`;
    })
    .join('');
}

/** The peaks as steps: flat over each hour, so an hour's peak never seems to slope into the next. */
function peakLine(hours: readonly HourFigures[], layout: Layout): string {
  const { x, y } = layout;
  const path = hours
    .map(
      ({ peakListeners }, index) =>
        `${index === 0 ? 'M' : 'L'}${x(index)} ${y(peakListeners)}H${x(index + 1)}`,
    )
    .join('');
  return `<path d="${path}" fill="none" stroke="${PEAK_COLOUR}" stroke-width="1" stroke-opacity="0.8"/>`;
}

interface Layout {
  readonly x: (index: number) => number;
  readonly y: (listeners: number) => number;
  readonly barWidth: number;
}

export function hourChartSvg(hours: readonly HourFigures[], dates: DateFormats): string {
  const top = hours.reduce((most, hour) => Math.max(most, hour.peakListeners), 1);
  const step = tickStep(top);
  const max = Math.ceil(top / step) * step;
  const slot = PLOT_WIDTH / Math.max(1, hours.length);
  const layout: Layout = {
    x: (index) => fixed(MARGIN.left + index * slot),
    y: (listeners) => fixed(MARGIN.top + PLOT_HEIGHT * (1 - listeners / max)),
    barWidth: fixed(Math.max(slot * 0.85, 0.5)),
  };
  return (
    `<svg class="chart" viewBox="0 0 ${WIDTH} ${HEIGHT}" role="img" aria-labelledby="chart-title">` +
    `<title id="chart-title">Ouvintes por hora, por plataforma, e o pico de ouvintes simultâneos</title>` +
    yAxis(max, layout.y) +
    xLabels(hours, dates, layout.x) +
    bars(hours, dates, layout) +
    peakLine(hours, layout) +
    `<text class="tick" x="${MARGIN.left}" y="${MARGIN.top - 4}">ouvintes</text>` +
    `</svg>`
  );
}

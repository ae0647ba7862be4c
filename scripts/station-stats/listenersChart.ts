// The chart of listeners, as inline SVG: a bar an hour (or a day, over more
// than a week), stacked by platform, its height the listeners on average over
// it (its listening hours over its hours), and a line at its peak of
// simultaneous listeners.
import { PLATFORMS, type Platform } from './listeningFigures';
import { type DateFormats, escapeHtml, formatNumber } from './portugueseText';

export const PLATFORM_COLOURS: Readonly<Record<Platform, string>> = {
  android: '#3a7bb9',
  web: '#e07b39',
  other: '#8c939d',
};
export const PEAK_COLOUR = '#1f2933';

const WIDTH = 960;
const HEIGHT = 340;
// Tick labels are 16 units high: at the chart's narrowest, 640 px, still 10 px.
const MARGIN = { left: 56, right: 12, top: 22, bottom: 50 };
const PLOT_WIDTH = WIDTH - MARGIN.left - MARGIN.right;
const PLOT_HEIGHT = HEIGHT - MARGIN.top - MARGIN.bottom;
// Up to four days, the chart has room to mark every sixth hour.
const HOUR_LABELS_UP_TO = 96;
const MAX_TICKS = 5;
// Room a date such as 21/12 takes under the chart.
const DAY_LABEL_WIDTH = 52;

/** One bar of the chart: an hour or a day. */
export interface ChartSlot {
  /** ISO 8601 in the station's zone. */
  readonly start: string;
  /** Listeners on average over the slot, by platform. */
  readonly listeners: Readonly<Record<Platform, number>>;
  readonly peakListeners: number;
  /** What the bar's tooltip says. */
  readonly title: string;
}

/** A round step (1, 2 or 5 times a power of ten) that divides 0..max into at most five ticks. */
function tickStep(max: number): number {
  for (let power = 1; ; power *= 10) {
    for (const step of [1, 2, 5].map((factor) => factor * power)) {
      if (max / step <= MAX_TICKS) return step;
    }
  }
}

const fixed = (value: number) => Number(value.toFixed(2));
const total = (slot: ChartSlot) =>
  PLATFORMS.reduce((sum, platform) => sum + slot.listeners[platform], 0);

function yAxis(max: number, y: (listeners: number) => number): string {
  const step = tickStep(max);
  const ticks: string[] = [];
  for (let value = 0; value <= max; value += step) {
    ticks.push(
      `<line class="grid" x1="${MARGIN.left}" x2="${WIDTH - MARGIN.right}" y1="${y(value)}" y2="${y(value)}"/>` +
        `<text class="tick" x="${MARGIN.left - 6}" y="${y(value) + 5}" text-anchor="end">${formatNumber(value)}</text>`,
    );
  }
  return ticks.join('');
}

// An ISO start holds the local date and time: 2026-12-21T14:00:00-03:00.
const localDate = (start: string) => start.slice(0, 10);
const localTime = (start: string) => start.slice(11, 16);

/** A dashed line and a date at each day's first slot, fewer when they would crowd; every sixth hour on short ranges. */
function xLabels(slots: readonly ChartSlot[], dates: DateFormats, x: (i: number) => number) {
  const bottom = HEIGHT - MARGIN.bottom;
  const dayStarts = slots.flatMap(({ start }, index) =>
    localDate(start) !== localDate(slots[index - 1]?.start ?? '') ? [{ start, index }] : [],
  );
  const every = Math.ceil((dayStarts.length * DAY_LABEL_WIDTH) / PLOT_WIDTH);
  const days = dayStarts
    .filter((_, count) => count % every === 0)
    .map(
      ({ start, index }) =>
        `<line class="day" x1="${x(index)}" x2="${x(index)}" y1="${MARGIN.top}" y2="${bottom + 28}"/>` +
        `<text class="tick" x="${x(index) + 3}" y="${bottom + 42}">${dates.shortDay(start)}</text>`,
    );
  const isHourly = dayStarts.length < slots.length;
  const sixthHours =
    !isHourly || slots.length > HOUR_LABELS_UP_TO
      ? []
      : slots.flatMap(({ start }, index) =>
          /^(06|12|18):00$/.test(localTime(start))
            ? [
                `<text class="tick" x="${x(index)}" y="${bottom + 18}" text-anchor="middle">${localTime(start).slice(0, 2)}h</text>`,
              ]
            : [],
        );
  return [...days, ...sixthHours].join('');
}

function bars(slots: readonly ChartSlot[], layout: Layout): string {
  const { x, y, barWidth } = layout;
  return slots
    .map((slot, index) => {
      if (total(slot) === 0) return '';
      let stacked = 0;
      const rects = PLATFORMS.map((platform) => {
        const listeners = slot.listeners[platform];
        const top = y(stacked + listeners);
        const height = fixed(y(stacked) - top);
        stacked += listeners;
        return listeners > 0
          ? `<rect x="${x(index)}" y="${top}" width="${barWidth}" height="${height}" fill="${PLATFORM_COLOURS[platform]}"/>`
          : '';
      });
      return `<g><title>${escapeHtml(slot.title)}</title>${rects.join('')}</g>`;
    })
    .join('');
}

/** The peaks as steps: flat over each slot, so a peak never seems to slope into the next. */
function peakLine(slots: readonly ChartSlot[], layout: Layout): string {
  const { x, y } = layout;
  const path = slots
    .map(
      ({ peakListeners }, index) =>
        `${index === 0 ? 'M' : 'L'}${x(index)} ${y(peakListeners)}H${x(index + 1)}`,
    )
    .join('');
  return `<path d="${path}" fill="none" stroke="${PEAK_COLOUR}" stroke-width="1.5" stroke-opacity="0.8"/>`;
}

interface Layout {
  readonly x: (index: number) => number;
  readonly y: (listeners: number) => number;
  readonly barWidth: number;
}

export function listenersChartSvg(
  slots: readonly ChartSlot[],
  dates: DateFormats,
  title: string,
): string {
  const top = slots.reduce((most, slot) => Math.max(most, slot.peakListeners, total(slot)), 1);
  const step = tickStep(top);
  const max = Math.ceil(top / step) * step;
  const slot = PLOT_WIDTH / Math.max(1, slots.length);
  const layout: Layout = {
    x: (index) => fixed(MARGIN.left + index * slot),
    y: (listeners) => fixed(MARGIN.top + PLOT_HEIGHT * (1 - listeners / max)),
    // A gap between bars only where there is room for one.
    barWidth: fixed(Math.max(slot >= 4 ? slot * 0.8 : slot, 0.5)),
  };
  return (
    `<svg class="chart" viewBox="0 0 ${WIDTH} ${HEIGHT}" role="img" aria-labelledby="chart-title">` +
    `<title id="chart-title">${escapeHtml(title)}</title>` +
    yAxis(max, layout.y) +
    xLabels(slots, dates, layout.x) +
    bars(slots, layout) +
    peakLine(slots, layout) +
    `<text class="tick" x="${MARGIN.left}" y="${MARGIN.top - 6}">ouvintes</text>` +
    `</svg>`
  );
}

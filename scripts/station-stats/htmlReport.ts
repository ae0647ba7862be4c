// The report for the station's people: one page in Portuguese that needs
// nothing from elsewhere (its style and chart are inline, it has no script),
// so it can be mailed or opened offline.
import { type ChartSlot, PEAK_COLOUR, PLATFORM_COLOURS, listenersChartSvg } from './listenersChart';
import {
  type DayFigures,
  type HourFigures,
  PLATFORMS,
  type PeriodFigures,
  type StationStats,
} from './listeningFigures';
import {
  PLATFORM_NAMES,
  type DateFormats,
  createDateFormats,
  escapeHtml,
  formatHours,
  formatMinutes,
  formatNumber,
  formatTimeZone,
} from './portugueseText';

// Up to a week the chart has a bar an hour; beyond, a bar a day, or the bars hide under the peaks.
const HOURLY_CHART_DAYS = 7;

/**
 * The chart, grid, day and tick classes are set in the SVG that listenersChartSvg returns, so a
 * rename has to be made in both places. The chart's minimum width keeps its labels legible: at 640
 * px the 960-unit drawing shrinks by a third and 16-unit text comes out near 10.7 px. On narrower
 * screens the figure scrolls sideways instead.
 */
const STYLE = `
body { font: 15px/1.45 system-ui, sans-serif; color: #1f2933; margin: 0; background: #f5f7fa; }
main { max-width: 1000px; margin: 0 auto; padding: 24px 12px 48px; }
.scroll { overflow-x: auto; }
h1 { margin: 0 0 4px; font-size: 26px; }
h2 { margin: 32px 0 12px; font-size: 19px; }
.range { margin: 0; color: #52606d; }
.cards { display: grid; grid-template-columns: repeat(auto-fit, minmax(180px, 1fr)); gap: 12px; margin: 0; }
.cards div { background: #fff; border-radius: 8px; padding: 12px 16px; box-shadow: 0 1px 2px #0002; }
.cards dt { color: #52606d; font-size: 13px; }
.cards dd { margin: 0; font-size: 24px; font-weight: 600; }
table { border-collapse: collapse; width: 100%; background: #fff; margin: 12px 0; font-variant-numeric: tabular-nums; }
caption { text-align: left; font-weight: 600; padding: 6px 0; }
th, td { padding: 6px 8px; border-bottom: 1px solid #e4e7eb; text-align: right; }
th:first-child, td:first-child { text-align: left; }
thead th { font-size: 13px; color: #52606d; font-weight: 600; vertical-align: bottom; }
thead th[colspan] { text-align: center; border-bottom-color: #cbd2d9; }
figure { margin: 0; overflow-x: auto; background: #fff; border-radius: 8px; padding: 12px; box-shadow: 0 1px 2px #0002; }
.chart { width: 100%; min-width: 640px; height: auto; display: block; }
.chart .grid { stroke: #e4e7eb; }
.chart .day { stroke: #9aa5b1; stroke-dasharray: 2 3; }
.chart .tick { font-size: 16px; fill: #52606d; }
figcaption { display: flex; flex-wrap: wrap; gap: 16px; font-size: 13px; color: #52606d; padding-top: 8px; }
.swatch { display: inline-block; width: 12px; height: 12px; border-radius: 2px; vertical-align: -1px; margin-right: 4px; }
.line { display: inline-block; width: 16px; height: 0; border-top: 2px solid; vertical-align: 3px; margin-right: 4px; }
details { margin: 8px 0; background: #fff; border-radius: 8px; padding: 8px 12px; }
summary { cursor: pointer; font-weight: 600; }
footer { margin-top: 40px; font-size: 13px; color: #52606d; }
`;

/**
 * Escapes its text, so callers pass plain text; markup given here would show up literally.
 */
const cell = (text: string, header = false) =>
  header ? `<th scope="row">${escapeHtml(text)}</th>` : `<td>${escapeHtml(text)}</td>`;
const headerRow = (titles: readonly string[]) =>
  `<thead><tr>${titles.map((title) => `<th scope="col">${escapeHtml(title)}</th>`).join('')}</tr></thead>`;

/**
 * Cards for all platforms together, then a table with the same four figures for each platform.
 * Sessions add up across the rows, but medians and peaks do not: 3 android listeners in the
 * morning and 4 on the web at night give a joint peak of 4, not 7.
 */
function totals(total: PeriodFigures): string {
  const cards = [
    ['Sessões de escuta', formatNumber(total.sessions)],
    ['Horas de escuta', formatHours(total.listeningHours)],
    ['Sessão mediana', formatMinutes(total.medianMinutes)],
    ['Pico de ouvintes simultâneos', formatNumber(total.peakListeners)],
  ]
    .map(([name, value]) => `<div><dt>${name}</dt><dd>${value}</dd></div>`)
    .join('');
  // The cells follow the order of the titles given to headerRow below; a column added to one must
  // be added to the other at the same place.
  const rows = PLATFORMS.map((platform) => {
    const figures = total.byPlatform[platform];
    return (
      `<tr>${cell(PLATFORM_NAMES[platform], true)}${cell(formatNumber(figures.sessions))}` +
      `${cell(formatHours(figures.listeningHours))}${cell(formatMinutes(figures.medianMinutes))}` +
      `${cell(formatNumber(figures.peakListeners))}</tr>`
    );
  }).join('');
  return (
    `<h2>Totais</h2><dl class="cards">${cards}</dl>` +
    `<div class="scroll"><table><caption>Por plataforma</caption>` +
    headerRow(['Plataforma', 'Sessões', 'Horas de escuta', 'Sessão mediana', 'Pico simultâneo']) +
    `<tbody>${rows}</tbody></table></div>`
  );
}

/** "21/12/2026 14:00: 3,75 ouvintes em média (…); pico de 5" */
function slotTitle(
  when: string,
  figures: DayFigures | HourFigures,
  listeners: Readonly<Record<(typeof PLATFORMS)[number], number>>,
): string {
  const parts = PLATFORMS.map(
    (platform) => `${PLATFORM_NAMES[platform]} ${formatHours(listeners[platform])}`,
  );
  // Summed from the slot's averages and not read from figures.listeningHours, which for a day is
  // the undivided total. With 12 android and 24 web hours in a 24-hour day, the averages are 0.5
  // and 1, so the title says 1,50.
  const all = PLATFORMS.reduce((sum, platform) => sum + listeners[platform], 0);
  // Returned as plain text, because the chart escapes each title as it draws it; escaping here too
  // would do it twice.
  return (
    `${when}: ${formatHours(all)} ouvintes em média (${parts.join('; ')}); ` +
    `pico de ${formatNumber(figures.peakListeners)}`
  );
}

/**
 * Within a single hour, listening hours equal the average number of listeners: three people who
 * each stay 45 minutes make 2.25 of both. The figures therefore go to the chart undivided.
 */
function hourSlots(hours: readonly HourFigures[], dates: DateFormats): ChartSlot[] {
  return hours.map((hour) => {
    const listeners = {
      android: hour.byPlatform.android.listeningHours,
      web: hour.byPlatform.web.listeningHours,
      other: hour.byPlatform.other.listeningHours,
    };
    const when = `${dates.day(hour.start)} ${dates.hour(hour.start)}`;
    return {
      start: hour.start,
      listeners,
      peakListeners: hour.peakListeners,
      title: slotTitle(when, hour, listeners),
    };
  });
}

/**
 * Turns each day's listening hours into average listeners by dividing by the hours that day had,
 * counted from the hour starts that share its date. So 46 listening hours on a 23-hour day average
 * 2. The fallback of 24 keeps a day without matching hours from dividing by zero.
 */
function daySlots(stats: StationStats, dates: DateFormats): ChartSlot[] {
  // A day of a change to or from summer time has 23 or 25 hours.
  const hoursOf = (day: DayFigures) =>
    stats.hours.filter((hour) => hour.start.startsWith(day.start.slice(0, 10))).length || 24;
  return stats.days.map((day) => {
    const hours = hoursOf(day);
    const listeners = {
      android: day.byPlatform.android.listeningHours / hours,
      web: day.byPlatform.web.listeningHours / hours,
      other: day.byPlatform.other.listeningHours / hours,
    };
    // The peak is a maximum and not a sum over the day, so it is not divided by the hours.
    return {
      start: day.start,
      listeners,
      peakListeners: day.peakListeners,
      title: slotTitle(dates.day(day.start), day, listeners),
    };
  });
}

function chart(stats: StationStats, dates: DateFormats): string {
  const isHourly = stats.days.length <= HOURLY_CHART_DAYS;
  // The heading, the slots and the caption's wording are chosen together so that they describe the
  // same kind of bar.
  const [heading, slots, bars] = isHourly
    ? ['Ouvintes por hora', hourSlots(stats.hours, dates), 'na hora (as horas de escuta da hora)']
    : ['Ouvintes por dia', daySlots(stats, dates), 'no dia (as horas de escuta do dia ÷ 24)'];
  // The colours are the constants the chart draws with, which keeps the legend in step with the
  // bars and the line.
  const legend = [
    ...PLATFORMS.map(
      (platform) =>
        `<span><span class="swatch" style="background:${PLATFORM_COLOURS[platform]}"></span>${PLATFORM_NAMES[platform]}</span>`,
    ),
    `<span><span class="line" style="border-color:${PEAK_COLOUR}"></span>Pico de ouvintes simultâneos</span>`,
  ].join('');
  const title = `${heading}, por plataforma, e o pico de ouvintes simultâneos`;
  return (
    `<h2>${heading}</h2>` +
    `<figure>${listenersChartSvg(slots, dates, title)}<figcaption>${legend}` +
    `<span>Barras: ouvintes em média ${bars}.</span></figcaption></figure>`
  );
}

/**
 * One cell for each platform in the order of PLATFORMS, the order splitHeader uses for its second
 * row.
 */
const bySplit = (figures: DayFigures | HourFigures) =>
  PLATFORMS.map((platform) => cell(formatNumber(figures.byPlatform[platform].sessions))).join('');

/** The figures' titles over the sessions of each platform, grouped under one title. */
function splitHeader(titles: readonly string[]): string {
  // These titles span both header rows, so the second row holds just the platforms. A body row
  // needs one cell for each title followed by those of bySplit: 5 + 3 in the day table, 4 + 3 in
  // the hour tables.
  const own = titles.map((title) => `<th scope="col" rowspan="2">${escapeHtml(title)}</th>`);
  const platforms = PLATFORMS.map(
    (platform) => `<th scope="col">${escapeHtml(PLATFORM_NAMES[platform])}</th>`,
  );
  return (
    `<thead><tr>${own.join('')}<th scope="colgroup" colspan="${PLATFORMS.length}">Sessões por plataforma</th></tr>` +
    `<tr>${platforms.join('')}</tr></thead>`
  );
}

/**
 * Lists days without listeners too, unlike the hour tables. On a day when no session started, the
 * median handed to formatMinutes is null.
 */
function dayTable(days: readonly DayFigures[], dates: DateFormats): string {
  const rows = days
    .map(
      (day) =>
        `<tr>${cell(dates.day(day.start), true)}${cell(formatNumber(day.sessions))}` +
        `${cell(formatHours(day.listeningHours))}${cell(formatMinutes(day.medianMinutes))}` +
        `${cell(formatNumber(day.peakListeners))}${bySplit(day)}</tr>`,
    )
    .join('');
  return (
    `<h2 id="por-dia">Por dia</h2><div class="scroll"><table aria-labelledby="por-dia">` +
    splitHeader(['Dia', 'Sessões', 'Horas de escuta', 'Sessão mediana', 'Pico']) +
    `<tbody>${rows}</tbody></table></div>`
  );
}

/** Each day's hours in a table of its own, folded away: a month has seven hundred of them. */
function hourTables(
  days: readonly DayFigures[],
  hours: readonly HourFigures[],
  dates: DateFormats,
): string {
  // An ISO start begins with the local date.
  const localDate = (figures: DayFigures | HourFigures) => figures.start.slice(0, 10);
  const hoursByDate = new Map<string, HourFigures[]>();
  // Hours without listening get no row. A session from 14:30 to 16:10 gives rows for 14, 15 and
  // 16, but is counted as a session just in the first.
  for (const hour of hours.filter((hour) => hour.listeningHours > 0)) {
    // Appending keeps the chronological order of `hours`. The list is copied each time, which
    // stays cheap with about 24 hours to a date.
    hoursByDate.set(localDate(hour), [...(hoursByDate.get(localDate(hour)) ?? []), hour]);
  }
  // Days are kept by listening time, not by sessions. When the sole session runs from 23:30 to
  // 00:30, the second day still gets its table, headed with 0 sessões.
  const tables = days
    .filter((day) => day.listeningHours > 0)
    .map((day) => {
      const date = dates.day(day.start);
      const rows = (hoursByDate.get(localDate(day)) ?? [])
        .map(
          (hour) =>
            `<tr>${cell(dates.hour(hour.start), true)}${cell(formatNumber(hour.sessions))}` +
            `${cell(formatHours(hour.listeningHours))}${cell(formatNumber(hour.peakListeners))}${bySplit(hour)}</tr>`,
        )
        .join('');
      return (
        `<details><summary>${escapeHtml(date)}: ${formatNumber(day.sessions)} ${day.sessions === 1 ? 'sessão' : 'sessões'}</summary>` +
        `<div class="scroll"><table>${splitHeader(['Hora', 'Sessões', 'Horas de escuta', 'Pico'])}` +
        `<tbody>${rows}</tbody></table></div></details>`
      );
    })
    .join('');
  // With no day left after the filter the joined string is empty, and the sentence takes its
  // place. This happens when the days were asked for but nobody listened in them.
  return `<h2>Hora a hora</h2>${tables || '<p>Ninguém ouviu nestes dias.</p>'}`;
}

/**
 * Puts the whole page together from figures already computed. `timeZone` should be the zone of the
 * clock behind `stats`, since the figures are grouped by that clock's local dates while the page
 * writes its dates in this zone.
 */
export function formatHtmlReport(stats: StationStats, timeZone: string): string {
  const dates = createDateFormats(timeZone);
  // Takes the start of each hour, not just the first, so that a summer time change inside the
  // period brings out both offsets.
  const zone = formatTimeZone(
    timeZone,
    stats.hours.map((hour) => hour.start),
  );
  // Both are undefined when there are no days, as when no bounds were given and nobody listened.
  // With a single day they are the same object, which is why the comparison below can use identity
  // to print one date instead of a range.
  const [first, last] = [stats.days[0], stats.days.at(-1)];
  const range =
    !first || !last
      ? 'nenhum dia com ouvintes'
      : first === last
        ? dates.day(first.start)
        : `${dates.day(first.start)} a ${dates.day(last.start)}`;
  const body =
    first && last
      ? totals(stats.total) +
        chart(stats, dates) +
        dayTable(stats.days, dates) +
        hourTables(stats.days, stats.hours, dates)
      : '<p>Ninguém ouviu no período destes logs.</p>';
  // `body` goes in as it is because it is finished markup, whereas `range` and `zone` are plain
  // text and are escaped at each use.
  return `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Ouvintes: ${escapeHtml(range)}</title>
<style>${STYLE}</style>
</head>
<body>
<main>
<h1>Ouvintes</h1>
<p class="range">${escapeHtml(range)}, no horário ${escapeHtml(zone)}. Uma sessão é uma conexão de 5 s ou mais.</p>
${body}
<footer>Contado do log de acesso do servidor de streaming. Só números somados: nenhum endereço IP, navegador ou sessão de um ouvinte aparece aqui.</footer>
</main>
</body>
</html>
`;
}

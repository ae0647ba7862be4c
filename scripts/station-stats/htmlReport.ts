// The report for the station's people: one page in Portuguese that needs
// nothing from elsewhere (its style and chart are inline, it has no script),
// so it can be mailed or opened offline.
import { PEAK_COLOUR, PLATFORM_COLOURS, hourChartSvg } from './hourChart';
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
} from './portugueseText';

/**
 * Goes into the style element as it is, so it must not refer to fonts, images or sheets elsewhere.
 * The .chart rules for grid, day and tick style the classes set in the SVG of hourChartSvg;
 * renaming one means changing both.
 */
const STYLE = `
body { font: 15px/1.45 system-ui, sans-serif; color: #1f2933; margin: 0; background: #f5f7fa; }
main { max-width: 1000px; margin: 0 auto; padding: 24px 16px 48px; }
h1 { margin: 0 0 4px; font-size: 26px; }
h2 { margin: 32px 0 12px; font-size: 19px; }
.range { margin: 0; color: #52606d; }
.cards { display: grid; grid-template-columns: repeat(auto-fit, minmax(180px, 1fr)); gap: 12px; margin: 0; }
.cards div { background: #fff; border-radius: 8px; padding: 12px 16px; box-shadow: 0 1px 2px #0002; }
.cards dt { color: #52606d; font-size: 13px; }
.cards dd { margin: 0; font-size: 24px; font-weight: 600; }
table { border-collapse: collapse; width: 100%; background: #fff; margin: 12px 0; font-variant-numeric: tabular-nums; }
caption { text-align: left; font-weight: 600; padding: 6px 0; }
th, td { padding: 6px 10px; border-bottom: 1px solid #e4e7eb; text-align: right; }
th:first-child, td:first-child { text-align: left; }
thead th { font-size: 13px; color: #52606d; font-weight: 600; vertical-align: bottom; }
thead th[colspan] { text-align: center; border-bottom-color: #cbd2d9; }
figure { margin: 0; background: #fff; border-radius: 8px; padding: 12px; box-shadow: 0 1px 2px #0002; }
.chart { width: 100%; height: auto; display: block; }
.chart .grid { stroke: #e4e7eb; }
.chart .day { stroke: #9aa5b1; stroke-dasharray: 2 3; }
.chart .tick { font-size: 11px; fill: #52606d; }
figcaption { display: flex; flex-wrap: wrap; gap: 16px; font-size: 13px; color: #52606d; padding-top: 8px; }
.swatch { display: inline-block; width: 12px; height: 12px; border-radius: 2px; vertical-align: -1px; margin-right: 4px; }
.line { display: inline-block; width: 16px; height: 0; border-top: 2px solid; vertical-align: 3px; margin-right: 4px; }
details { margin: 8px 0; background: #fff; border-radius: 8px; padding: 8px 12px; }
summary { cursor: pointer; font-weight: 600; }
footer { margin-top: 40px; font-size: 13px; color: #52606d; }
`;

/**
 * Takes plain text and escapes it, so markup passed in would show up as text. The header form
 * titles its row for screen readers.
 */
const cell = (text: string, header = false) =>
  header ? `<th scope="row">${escapeHtml(text)}</th>` : `<td>${escapeHtml(text)}</td>`;
/**
 * The header for a table without the split by platform; splitHeader makes the two-row one.
 */
const headerRow = (titles: readonly string[]) =>
  `<thead><tr>${titles.map((title) => `<th scope="col">${escapeHtml(title)}</th>`).join('')}</tr></thead>`;

/**
 * The platforms' peaks need not add up to the peak on the card, because each can fall at a
 * different moment: a web listener at ten and another platform's at eleven give 1 and 1, but 1 in
 * all.
 */
function totals(total: PeriodFigures): string {
  // The names are fixed text and the values come from the formatters, so they are placed without
  // escaping; text from elsewhere would have to go through escapeHtml, as in cell.
  const cards = [
    ['Sessões de escuta', formatNumber(total.sessions)],
    ['Horas de escuta', formatHours(total.listeningHours)],
    ['Sessão mediana', formatMinutes(total.medianMinutes)],
    ['Pico de ouvintes simultâneos', formatNumber(total.peakListeners)],
  ]
    .map(([name, value]) => `<div><dt>${name}</dt><dd>${value}</dd></div>`)
    .join('');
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
    `<table><caption>Por plataforma</caption>` +
    headerRow(['Plataforma', 'Sessões', 'Horas de escuta', 'Sessão mediana', 'Pico simultâneo']) +
    `<tbody>${rows}</tbody></table>`
  );
}

function chart(hours: readonly HourFigures[], dates: DateFormats): string {
  // Takes its colours from the constants the SVG is drawn with, so the two cannot drift apart. The
  // platforms are listed in the order the bars stack them, from the bottom up.
  const legend = [
    ...PLATFORMS.map(
      (platform) =>
        `<span><span class="swatch" style="background:${PLATFORM_COLOURS[platform]}"></span>${PLATFORM_NAMES[platform]}</span>`,
    ),
    `<span><span class="line" style="border-color:${PEAK_COLOUR}"></span>Pico de ouvintes simultâneos</span>`,
  ].join('');
  // The note under the chart is needed because bar and line measure different things: listeners of
  // 30 and 10 minutes within one hour make a bar of 0.67, while the line stands at 2 if they
  // overlapped.
  return (
    `<h2>Ouvintes por hora</h2>` +
    `<figure>${hourChartSvg(hours, dates)}<figcaption>${legend}` +
    `<span>Barras: ouvintes em média na hora (as horas de escuta da hora).</span></figcaption></figure>`
  );
}

/**
 * The cells follow the order of PLATFORMS, as the second row of splitHeader does; both must keep
 * to it or sessions land under the wrong platform.
 */
const bySplit = (figures: DayFigures | HourFigures) =>
  PLATFORMS.map((platform) => cell(formatNumber(figures.byPlatform[platform].sessions))).join('');

/** The figures' titles over the sessions of each platform, grouped under one title. */
function splitHeader(titles: readonly string[]): string {
  // These titles span both header rows, so the second row holds only the platforms' names. Five
  // titles and three platforms make the eight columns of the day table, and each body row must
  // have as many cells.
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
 * Days without listeners keep their row of zeros here, whereas hourTables leaves them out. The
 * heading's id names the table, which has no caption.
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
    `<h2 id="por-dia">Por dia</h2><table aria-labelledby="por-dia">` +
    splitHeader(['Dia', 'Sessões', 'Horas de escuta', 'Sessão mediana', 'Pico']) +
    `<tbody>${rows}</tbody></table>`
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
  // Days and hours both carry starts in the station's zone, so the first ten characters match
  // them: the hour 2026-12-21T14:00:00-03:00 belongs to 2026-12-21.
  const hoursByDate = new Map<string, HourFigures[]>();
  // Hours without listening get no row, and the rest keep the order they came in.
  for (const hour of hours.filter((hour) => hour.listeningHours > 0)) {
    hoursByDate.set(localDate(hour), [...(hoursByDate.get(localDate(hour)) ?? []), hour]);
  }
  // Chosen by listening time, not sessions: a day can have 0 sessions and still half an hour of
  // listening, from a session begun before midnight.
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
        `<details><summary>${escapeHtml(date)}: ${formatNumber(day.sessions)} sessões</summary>` +
        `<table>${splitHeader(['Hora', 'Sessões', 'Horas de escuta', 'Pico'])}` +
        `<tbody>${rows}</tbody></table></details>`
      );
    })
    .join('');
  // An empty string here means the period has days but none with listening, as when --from and
  // --to cover a quiet stretch.
  return `<h2>Hora a hora</h2>${tables || '<p>Ninguém ouviu nestes dias.</p>'}`;
}

/**
 * Only builds the page's text; the caller writes the file.
 */
export function formatHtmlReport(stats: StationStats, timeZone: string): string {
  const dates = createDateFormats(timeZone);
  // Both are undefined when no day is reported, which happens when nobody listened and no day was
  // asked for. With a single day both are the same object, which the === below relies on.
  const [first, last] = [stats.days[0], stats.days.at(-1)];
  const range =
    !first || !last
      ? 'nenhum dia com ouvintes'
      : first === last
        ? dates.day(first.start)
        : `${dates.day(first.start)} a ${dates.day(last.start)}`;
  // Without days there is nothing to tabulate or draw, so one sentence replaces every section.
  const body =
    first && last
      ? totals(stats.total) +
        chart(stats.hours, dates) +
        dayTable(stats.days, dates) +
        hourTables(stats.days, stats.hours, dates)
      : '<p>Ninguém ouviu no período destes logs.</p>';
  // The range and zone are plain text and escaped here, while the body is finished markup and must
  // not be escaped again. The 5 s in the range line is written out and goes with
  // MIN_SESSION_SECONDS.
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
<p class="range">${escapeHtml(range)}, no horário de ${escapeHtml(timeZone)}. Uma sessão é uma conexão de 5 s ou mais.</p>
${body}
<footer>Contado do log de acesso do servidor de streaming. Só números somados: nenhum endereço IP, navegador ou sessão de um ouvinte aparece aqui.</footer>
</main>
</body>
</html>
`;
}

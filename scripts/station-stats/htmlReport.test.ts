/*
 * Builds report pages from made-up sessions and checks the markup, then checks the text formatters
 * directly. Each page takes the whole route: sessions go through computeStationStats with a São
 * Paulo clock, and the resulting figures go to formatHtmlReport. The empty range passed along
 * makes the sessions themselves set the first and last day.
 */
import { formatHtmlReport } from './htmlReport';
import { type ListeningSession, computeStationStats } from './listeningFigures';
import { formatHours, formatNumber, formatTimeZone } from './portugueseText';
import { createStationClock } from './stationClock';

const clock = createStationClock('America/Sao_Paulo');

/** An hour's listening at 14:00 on each of `days` days of December 2026. */
function afternoons(days: number): ListeningSession[] {
  // The day number is padded to two digits because Date.parse needs the ISO form, and it must stay
  // within December, so `days` can be 31 at most.
  return Array.from({ length: days }, (_, index) => ({
    startsAt: Date.parse(`2026-12-${String(index + 1).padStart(2, '0')}T14:00:00-03:00`),
    endsAt: Date.parse(`2026-12-${String(index + 1).padStart(2, '0')}T15:00:00-03:00`),
    platform: 'web',
  }));
}

describe('the report page', () => {
  // Seven and eight days sit on either side of the switch from hourly to daily bars: 7 × 24 = 168
  // slots against 8.
  it.each([
    ['a week: a bar an hour', 7, 'Ouvintes por hora', 7 * 24],
    ['eight days: a bar a day', 8, 'Ouvintes por dia', 8],
  ])('charts %s', (_case, days, heading, bars) => {
    const page = formatHtmlReport(
      computeStationStats(afternoons(days), clock, {}),
      'America/Sao_Paulo',
    );
    expect(page).toContain(`<h2>${heading}</h2>`);
    // A bar for each slot with listeners, and a step of the peak line for every slot.
    const listened = heading.endsWith('hora') ? days : bars;
    expect(page.match(/<g><title>/g)).toHaveLength(listened);
    // The peak path writes one H command for each slot, even one without listeners, so counting
    // them counts the slots.
    expect(page.match(/H[\d.]+/g)).toHaveLength(bars);
  });

  it('names the zone by its offset and its name', () => {
    const page = formatHtmlReport(
      computeStationStats(afternoons(1), clock, {}),
      'America/Sao_Paulo',
    );
    expect(page).toContain('no horário UTC−03:00 (America/Sao_Paulo).');
  });
});

describe('the numbers of the page', () => {
  it.each([
    [formatNumber, 3, '3'],
    [formatNumber, 1234, '1.234'],
    [formatHours, 3, '3,00'],
    [formatHours, 3.75, '3,75'],
    [formatHours, 0.004, '< 0,01'],
    [formatHours, 0, '0,00'],
  ])('have one form for each kind: %p(%p) is %p', (format, value, text) => {
    expect(format(value)).toBe(text);
  });

  // The second case spans a summer time change: its two starts are consecutive hours with
  // different offsets, and both must be named.
  it.each([
    [['2026-12-21T14:00:00-03:00'], 'UTC−03:00 (America/Sao_Paulo)'],
    [
      ['2018-11-03T23:00:00-03:00', '2018-11-04T01:00:00-02:00'],
      'UTC−03:00 e UTC−02:00 (America/Sao_Paulo)',
    ],
    [['2026-12-21T14:00:00+00:00'], 'UTC (America/Sao_Paulo)'],
  ])('name the zone with each offset of the period: %j', (starts, label) => {
    expect(formatTimeZone('America/Sao_Paulo', starts)).toBe(label);
  });
});

/*
 * Checks the station clock and the parsing of dates against tables of known days and hours.
 * Instants are compared as isoString writes them, so a row checks the offset along with the time.
 * São Paulo appears in years with and without summer time.
 */
import { CommandError } from '../station-project/project';
import { createStationClock, parseLocalDate } from './stationClock';

describe('the station clock', () => {
  it.each([
    ['America/Sao_Paulo', '2026-12-21T17:42:10Z', '2026-12-21T14:00:00-03:00'],
    ['America/Sao_Paulo', '2018-12-21T17:42:10Z', '2018-12-21T15:00:00-02:00'],
    ['UTC', '2026-12-21T17:42:10Z', '2026-12-21T17:00:00+00:00'],
    ['Asia/Kolkata', '2026-12-21T17:42:10Z', '2026-12-21T23:00:00+05:30'],
  ])('in %s puts %s in the hour of %s', (timeZone, instant, hourStart) => {
    const clock = createStationClock(timeZone);

    // 17:42:10Z is 23:12:10 in Kolkata, so its hour began at 23:00 there, which is 17:30Z:
    // rounding the UTC instant down to a whole hour would miss it.
    expect(clock.isoString(clock.hourStart(Date.parse(instant)))).toBe(hourStart);
  });

  it.each([
    // Summer time began at midnight: the day's first hour was 01:00.
    ['2018-11-04', '2018-11-04T01:00:00-02:00', '2018-11-05T00:00:00-02:00'],
    // It ended at midnight: 23:00 came twice on the day before, this one began once.
    ['2019-02-17', '2019-02-17T00:00:00-03:00', '2019-02-18T00:00:00-03:00'],
    ['2026-12-31', '2026-12-31T00:00:00-03:00', '2027-01-01T00:00:00-03:00'],
  ])('in São Paulo began %s at %s and the next day at %s', (date, start, next) => {
    const clock = createStationClock('America/Sao_Paulo');

    expect(clock.isoString(clock.dayStart(date))).toBe(start);
    expect(clock.isoString(clock.dayStart(clock.nextDate(date)))).toBe(next);
  });

  it('refuses a zone the time zone database does not have', () => {
    expect(() => createStationClock('America/Recife_Velho')).toThrow(
      new CommandError(
        '"America/Recife_Velho" is not a time zone: name one as the time zone database does, such as America/Sao_Paulo.',
      ),
    );
  });

  it.each([
    ['2026-12-21', '2026-12-21'],
    ['2028-02-29', '2028-02-29'],
    ['2026-02-29', undefined],
    ['2026-13-01', undefined],
    ['21/12/2026', undefined],
  ])('reads the day %s as %s', (text, date) => {
    // Date.UTC rolls 2026-02-29 over to 1 March and month 13 to January, so the month no longer
    // matches and the day is refused.
    expect(parseLocalDate(text)).toBe(date);
  });
});

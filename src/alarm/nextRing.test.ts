import { alarmButtonName, nextRingText } from './nextRing';

// Sunday 3 January 2027, 20:31, on the device's clock.
const SUNDAY_EVENING = new Date(2027, 0, 3, 20, 31).getTime();

describe('when the alarm rings next, as the dialog says it', () => {
  it.each([
    [new Date(2027, 0, 3, 22, 0), 'Toca hoje às 22:00'],
    [new Date(2027, 0, 4, 6, 30), 'Toca amanhã às 06:30'],
    [new Date(2027, 0, 4, 0, 0), 'Toca amanhã às 00:00'],
    [new Date(2027, 0, 5, 6, 30), 'Toca ter. às 06:30'],
    [new Date(2027, 0, 9, 7, 5), 'Toca sáb. às 07:05'],
    // A weekly alarm whose time today has passed: the same weekday next week.
    [new Date(2027, 0, 10, 9, 0), 'Toca dom. às 09:00'],
  ])('at %s: "%s"', (nextRingAt, text) => {
    expect(nextRingText(nextRingAt.getTime(), SUNDAY_EVENING)).toBe(text);
  });

  it('counts days on the calendar, not in spans of 24 hours', () => {
    const lateSaturday = new Date(2027, 0, 9, 23, 59).getTime();
    expect(nextRingText(new Date(2027, 0, 10, 0, 1).getTime(), lateSaturday)).toBe(
      'Toca amanhã às 00:01',
    );
    expect(nextRingText(new Date(2027, 0, 11, 23, 0).getTime(), lateSaturday)).toBe(
      'Toca seg. às 23:00',
    );
  });

  it('names the button with the time it rings at, while one is set', () => {
    expect(alarmButtonName(undefined)).toBe('Despertador');
    const alarm = {
      hour: 6,
      minute: 30,
      days: [],
      isRampUp: true,
      isOn: true,
      canRingOnTime: true,
    };
    expect(alarmButtonName({ ...alarm, nextRingAt: undefined })).toBe('Despertador');
    expect(alarmButtonName({ ...alarm, nextRingAt: new Date(2027, 0, 4, 6, 30).getTime() })).toBe(
      'Despertador às 06:30',
    );
  });
});

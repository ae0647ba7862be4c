import { FakeStationPlayer } from '../../jest/mocks/stationPlayer';
import type { Alarm } from './types';
import { createAlarmClock } from './alarmClock';

/** The alarm clock over the module's fake living the scenario `name`, and every alarm it told. */
function alarmClockLiving(name: string) {
  const native = new FakeStationPlayer(name);
  const alarmClock = createAlarmClock(native);
  const told: Alarm[] = [];
  alarmClock.onChange((alarm) => told.push(alarm));
  return { native, alarmClock, told };
}

const MONDAY_0630 = Date.parse('2027-01-04T06:30-03:00');

describe('the alarm clock over the station player module', () => {
  it('reads the alarm kept, then sets it for the next morning', async () => {
    const { native, alarmClock, told } = alarmClockLiving('the alarm set for the next morning');
    await alarmClock.refresh();
    await alarmClock.save({ hour: 6, minute: 30, days: [], isRampUp: true, isOn: true });
    expect(told).toEqual([
      {
        hour: 6,
        minute: 30,
        days: [],
        isRampUp: true,
        isOn: false,
        nextRingAt: undefined,
        canRingOnTime: true,
      },
      expect.objectContaining({ isOn: true, nextRingAt: MONDAY_0630 }),
    ]);
    expect(native.isOver).toBe(true);
  });

  it('switched off, tells no next ring', async () => {
    const { alarmClock, told } = alarmClockLiving('the alarm on Thursdays, then switched off');
    await alarmClock.save({ hour: 7, minute: 15, days: [4], isRampUp: true, isOn: true });
    await alarmClock.save({ hour: 7, minute: 15, days: [4], isRampUp: false, isOn: false });
    expect(told.map(({ days, nextRingAt }) => [days, nextRingAt])).toEqual([
      [[4], Date.parse('2027-01-07T07:15-03:00')],
      [[4], undefined],
    ]);
  });

  it('tells the alarm refused, then set once "Alarmes e lembretes" is allowed', async () => {
    const { native, alarmClock, told } = alarmClockLiving('alarm clocks refused, then allowed');
    await alarmClock.save({ hour: 6, minute: 30, days: [], isRampUp: true, isOn: true });
    native.happens('"Alarmes e lembretes" allowed');
    expect(told.map(({ canRingOnTime, nextRingAt }) => [canRingOnTime, nextRingAt])).toEqual([
      [false, undefined],
      [true, MONDAY_0630],
    ]);
  });

  it('tells what a ring and its snooze did to the alarm, until unsubscribed', async () => {
    const native = new FakeStationPlayer('a snooze');
    const alarmClock = createAlarmClock(native);
    await native.setStation('Rádio Demo', 'http://demo/stream', 'https://demo/logo.png');
    const nextRings: (number | undefined)[] = [];
    const unsubscribe = alarmClock.onChange((alarm) => nextRings.push(alarm.nextRingAt));
    await alarmClock.save({
      hour: 6,
      minute: 30,
      days: [1, 2, 3, 4, 5],
      isRampUp: true,
      isOn: true,
    });
    native.livesOn();
    unsubscribe();
    expect(nextRings).toEqual([
      MONDAY_0630,
      Date.parse('2027-01-05T06:30-03:00'),
      Date.parse('2027-01-04T06:42:00.500-03:00'),
    ]);
  });

  it('answers the picker dismissed as undefined', async () => {
    const native = new FakeStationPlayer();
    const alarmClock = createAlarmClock(native);
    await expect(alarmClock.pickTime(6, 30)).resolves.toBeUndefined();
    native.pickedTime = { hour: 7, minute: 15 };
    await expect(alarmClock.pickTime(6, 30)).resolves.toEqual({ hour: 7, minute: 15 });
  });
});

import { FakeStationAlarm } from '../../jest/mocks/stationAlarm';
import { createAlarmClock } from './alarmClock';

const MONDAY_0630 = new Date(2027, 0, 4, 6, 30).getTime();

function alarmClockOverFake() {
  const native = new FakeStationAlarm();
  return { native, alarmClock: createAlarmClock(native) };
}

describe('the alarm clock over the station alarm module', () => {
  it('reads the alarm kept natively, no next ring as undefined', async () => {
    const { alarmClock } = alarmClockOverFake();
    await expect(alarmClock.read()).resolves.toEqual({
      hour: 6,
      minute: 30,
      days: [],
      isRampUp: true,
      isOn: false,
      nextRingAt: undefined,
      canRingOnTime: true,
    });
  });

  it('hands the settings over and answers with what the native side kept', async () => {
    const { native, alarmClock } = alarmClockOverFake();
    native.nextRingAt = MONDAY_0630;
    const kept = await alarmClock.save({
      hour: 6,
      minute: 30,
      days: [1, 5],
      isRampUp: false,
      isOn: true,
    });
    expect(native.calls).toEqual([['setAlarm', 6, 30, [1, 5], false, true]]);
    expect(kept).toMatchObject({ days: [1, 5], isOn: true, nextRingAt: MONDAY_0630 });
  });

  it('answers the picker dismissed as undefined', async () => {
    const { native, alarmClock } = alarmClockOverFake();
    await expect(alarmClock.pickTime(6, 30)).resolves.toBeUndefined();
    native.pickedTime = { hour: 7, minute: 15 };
    await expect(alarmClock.pickTime(6, 30)).resolves.toEqual({ hour: 7, minute: 15 });
    expect(native.calls).toEqual([
      ['pickAlarmTime', 6, 30],
      ['pickAlarmTime', 6, 30],
    ]);
  });

  it('tells the changes made natively until unsubscribed', () => {
    const { native, alarmClock } = alarmClockOverFake();
    const heard: (number | undefined)[] = [];
    const unsubscribe = alarmClock.onChange((alarm) => heard.push(alarm.nextRingAt));
    native.emitChange({ nextRingAt: MONDAY_0630 });
    native.emitChange({ nextRingAt: null });
    unsubscribe();
    native.emitChange({ nextRingAt: MONDAY_0630 });
    expect(heard).toEqual([MONDAY_0630, undefined]);
  });
});

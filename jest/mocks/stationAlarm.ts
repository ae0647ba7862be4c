import type { AlarmWire, StationAlarmEvents } from '../../modules/station-player/alarm';

type Listener = StationAlarmEvents['alarmChange'];

/**
 * Stands in for the station alarm module: it keeps what JavaScript sets and
 * answers with it. When the alarm rings next is the native side's to say: a
 * test sets `nextRingAt`, the answer to every save of an alarm switched on.
 */
export class FakeStationAlarm {
  readonly calls: unknown[][] = [];
  alarm: AlarmWire = {
    hour: 6,
    minute: 30,
    days: [],
    isRampUp: true,
    isOn: false,
    nextRingAt: null,
    canRingOnTime: true,
  };
  nextRingAt: number | null = null;
  pickedTime: { hour: number; minute: number } | null = null;
  private readonly listeners = new Set<Listener>();

  addListener(_name: 'alarmChange', listener: Listener) {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  async getAlarm() {
    this.calls.push(['getAlarm']);
    return this.alarm;
  }

  async setAlarm(
    hour: number,
    minute: number,
    days: readonly number[],
    isRampUp: boolean,
    isOn: boolean,
  ) {
    this.calls.push(['setAlarm', hour, minute, days, isRampUp, isOn]);
    const nextRingAt = isOn && this.alarm.canRingOnTime ? this.nextRingAt : null;
    this.alarm = {
      hour,
      minute,
      days,
      isRampUp,
      isOn,
      nextRingAt,
      canRingOnTime: this.alarm.canRingOnTime,
    };
    return this.alarm;
  }

  async pickAlarmTime(hour: number, minute: number) {
    this.calls.push(['pickAlarmTime', hour, minute]);
    return this.pickedTime;
  }

  async openExactAlarmSettings() {
    this.calls.push(['openExactAlarmSettings']);
  }

  /** A change made natively: a ring, a snooze, a reboot, the permission given. */
  emitChange(alarm: Partial<AlarmWire>) {
    this.alarm = { ...this.alarm, ...alarm };
    this.listeners.forEach((listener) => listener(this.alarm));
  }
}

export default new FakeStationAlarm();

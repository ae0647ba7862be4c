import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { StationPlayerEvents } from '../../modules/station-player';

type EventName = keyof StationPlayerEvents;
type Payload<Name extends EventName> = Parameters<StationPlayerEvents[Name]>[0];

/** One step of a listener's day, as the module's JVM scenarios recorded it. */
interface Step {
  /** A call of the app's, with its arguments, as the module's function receives them. */
  readonly call?: readonly unknown[];
  /** Or what happened to the phone, in the scenario's words. */
  readonly happens?: string;
  /** What the module told the app, in order. */
  readonly told: readonly (readonly [EventName, Payload<EventName>])[];
  /** What the listener hears after the step. */
  readonly hears: string;
}

interface Scenario {
  readonly name: string;
  readonly steps: readonly Step[];
}

const TRACES = path.join(__dirname, '../../modules/station-player/contract/traces.json');
const SCENARIOS: readonly Scenario[] = (
  JSON.parse(readFileSync(TRACES, 'utf8')) as { scenarios: Scenario[] }
).scenarios;

function describeStep(step: Step | undefined): string {
  if (!step) {
    return 'nothing more';
  }
  return step.call ? `the call ${JSON.stringify(step.call)}` : `"${step.happens}"`;
}

/** The names of the days the module's JVM scenarios lived, in their order. */
export const SCENARIO_NAMES = SCENARIOS.map(({ name }) => name);

/**
 * Stands in for the station player module by replaying one of the days its Kotlin lived on the
 * JVM (contract/traces.json, written by the module's scenario table): each call of the app must be
 * the day's next step, and answers with the events the Kotlin sent; a test moves the day on with
 * `happens`. Nothing about the player's rules is written here: a day the Kotlin no longer lives
 * that way fails the trace check of `npm run check:android` first.
 */
export class FakeStationPlayer {
  /** What JavaScript called, in order. */
  readonly calls: unknown[][] = [];
  /** The errors the module reported as standing, in order. */
  readonly standingErrors: (string | null)[] = [];
  private readonly subscribers = new Map<EventName, Set<(payload: never) => void>>();
  private readonly steps: readonly Step[];
  private done = 0;

  /** With no [scenario], a module no test drives: calls are only recorded. */
  constructor(readonly scenario?: string) {
    const found = SCENARIOS.find(({ name }) => name === scenario);
    if (scenario !== undefined && !found) {
      throw new Error(`No day of the station player's scenarios is called "${scenario}"`);
    }
    this.steps = found?.steps ?? [];
  }

  addListener<Name extends EventName>(name: Name, subscriber: StationPlayerEvents[Name]) {
    const subscribers = this.subscribers.get(name) ?? new Set();
    this.subscribers.set(name, subscribers);
    subscribers.add(subscriber as (payload: never) => void);
    return { remove: () => subscribers.delete(subscriber as (payload: never) => void) };
  }

  callNames(): unknown[] {
    return this.calls.map(([name]) => name);
  }

  /** What the listener hears now, in the scenario's words. */
  get hears(): string {
    return this.steps[this.done - 1]?.hears ?? 'nothing';
  }

  /** Whether every step of the day has been lived. */
  get isOver(): boolean {
    return this.done === this.steps.length;
  }

  async setStation(name: string, streamUrl: string, logoUrl: string | null) {
    this.called(['setStation', name, streamUrl, logoUrl]);
  }

  async play() {
    this.called(['play']);
  }

  async pause() {
    this.called(['pause']);
  }

  async setSleepTimer(durationMs: number, fadeMs: number) {
    this.called(['setSleepTimer', durationMs, fadeMs]);
  }

  async cancelSleepTimer() {
    this.called(['cancelSleepTimer']);
  }

  async exit() {
    this.called(['exit']);
  }

  async getAlarm() {
    this.called(['getAlarm']);
  }

  async setAlarm(
    hour: number,
    minute: number,
    days: readonly number[],
    isRampUp: boolean,
    isOn: boolean,
  ) {
    this.called(['setAlarm', hour, minute, days, isRampUp, isOn]);
  }

  /** The system's time picker, which no scenario lives: a test sets what the listener picks. */
  pickedTime: { hour: number; minute: number } | null = null;

  async pickAlarmTime(hour: number, minute: number) {
    this.calls.push(['pickAlarmTime', hour, minute]);
    return this.pickedTime;
  }

  async openExactAlarmSettings() {
    this.calls.push(['openExactAlarmSettings']);
  }

  /** The day's next step, which must be [what]: the module's events follow. */
  happens(what: string) {
    const step = this.steps[this.done];
    if (step?.happens !== what) {
      throw new Error(
        `${this.scenario}: "${what}" happened where the day has ${describeStep(step)}`,
      );
    }
    this.live(step);
  }

  /** The day's next step as the module's own caller: its call made, or what happens. */
  async stepOn() {
    const step = this.steps[this.done];
    if (!step?.call) {
      this.happens(step?.happens ?? 'the end of the day');
      return;
    }
    const [name, ...args] = step.call;
    switch (name) {
      case 'setStation':
        return this.setStation(...(args as [string, string, string | null]));
      case 'setSleepTimer':
        return this.setSleepTimer(...(args as [number, number]));
      case 'setAlarm':
        return this.setAlarm(...(args as [number, number, number[], boolean, boolean]));
      case 'play':
      case 'pause':
      case 'cancelSleepTimer':
      case 'exit':
      case 'getAlarm':
        return this[name]();
      default:
        throw new Error(`${this.scenario}: the module has no function ${String(name)}`);
    }
  }

  /** Every step up to the app's next call, or to the end of the day. */
  livesOn() {
    for (
      let step = this.steps[this.done];
      step?.happens !== undefined;
      step = this.steps[this.done]
    ) {
      this.live(step);
    }
  }

  private called(call: unknown[]) {
    this.calls.push(call);
    if (this.scenario === undefined) {
      return;
    }
    const step = this.steps[this.done];
    if (JSON.stringify(step?.call) !== JSON.stringify(call)) {
      throw new Error(
        `${this.scenario}: the app made the call ${JSON.stringify(call)} where the day has ${describeStep(step)}`,
      );
    }
    this.live(step!);
  }

  private live(step: Step) {
    this.done += 1;
    for (const [name, payload] of step.told) {
      if (name === 'playback' && payload && 'cause' in payload && payload.cause === 'error') {
        this.standingErrors.push(payload.errorMessage);
      }
      this.subscribers.get(name)?.forEach((subscriber) => subscriber(payload as never));
    }
  }
}

export default new FakeStationPlayer();

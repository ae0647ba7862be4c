import { SILENCE_MS, STALL_TIMEOUT_MS } from './audioWatch';
import { createReconnectPolicy, type ReconnectPolicy } from './reconnectPolicy';
import { expectLogged } from '../testing/loggedErrors';
import type { Playback } from './types';
import { fakeTimersInEachTest } from '../testing/clock';

// A timer of 0 ms fires after 1 ms, as in Node and browsers.
const AT_ONCE_MS = 1;

/** Records what the policy asked of the player, with the fake clock's time. */
class FakeTarget {
  readonly actions: string[] = [];
  readonly reloadTimes: number[] = [];
  readonly reports: Playback[] = [];
  failNextReload = false;

  reload = () => {
    this.actions.push('reload');
    this.reloadTimes.push(Date.now());
    if (this.failNextReload) {
      this.failNextReload = false;
      throw new Error('player released');
    }
  };
  resume = () => this.actions.push('resume');
  halt = () => this.actions.push('halt');
  reportPlayback = (playback: Playback) => this.reports.push(playback);
}

function setUp() {
  const target = new FakeTarget();
  const policy = createReconnectPolicy(target);
  return { target, policy };
}

/** Audio moving on every 250 ms for `ms`, the last step at the end. */
function hearAudio(policy: ReconnectPolicy, ms: number): void {
  for (let elapsed = 0; elapsed < ms; elapsed += 250) {
    jest.advanceTimersByTime(250);
    policy.progressed();
  }
}

function gaps(times: number[]): number[] {
  return times.slice(1).map((time, index) => time - times[index]!);
}

fakeTimersInEachTest();

beforeEach(() => {
  // The middle of the jitter: waits of exactly the schedule's interval.
  jest.spyOn(Math, 'random').mockReturnValue(0.5);
});

/** Fails every reload at once for `ms`, as a station that refuses connections does. */
function stayDown(policy: ReconnectPolicy, ms: number): void {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    policy.failed();
    jest.advanceTimersToNextTimer();
  }
}

describe('reconnect policy', () => {
  it('reloads at once when audio stops, then every second, slowing down after a minute', () => {
    const { target, policy } = setUp();
    policy.play();
    hearAudio(policy, 1000);
    const stoppedAt = Date.now();
    stayDown(policy, 12 * 60_000);
    const waits = gaps([stoppedAt, ...target.reloadTimes.slice(1)]);
    expect(waits[0]).toBeLessThanOrEqual(AT_ONCE_MS);
    const waitAt = (ms: number) =>
      waits[target.reloadTimes.findIndex((time) => time - stoppedAt >= ms) - 1];
    expect([waitAt(10_000), waitAt(59_000), waitAt(5 * 60_000), waitAt(11 * 60_000)]).toEqual([
      1000,
      1000,
      expect.closeTo(2750, -2),
      5000,
    ]);
    expect(target.reports).toEqual(['playing', 'connecting']);
  });

  it('spreads the waits by the jitter', () => {
    jest.spyOn(Math, 'random').mockReturnValue(0);
    const { target, policy } = setUp();
    policy.play();
    stayDown(policy, 5000);
    expect(gaps(target.reloadTimes).slice(1, 4)).toEqual([800, 800, 800]);
  });

  it('starts the schedule again once audio has run', () => {
    const { target, policy } = setUp();
    policy.play();
    stayDown(policy, 90_000);
    hearAudio(policy, 1000);
    const reloads = target.reloadTimes.length;
    policy.failed();
    jest.advanceTimersByTime(AT_ONCE_MS);
    expect(target.reloadTimes).toHaveLength(reloads + 1);
    stayDown(policy, 3000);
    // The first of them counted from a reload on the next turn of the event loop.
    expect(gaps(target.reloadTimes.slice(reloads))).toEqual([expect.closeTo(1000, -1), 1000, 1000]);
    expect(target.reports).toEqual(['connecting', 'playing', 'connecting']);
  });

  it('goes on with the schedule when the stream fails again within a second of its start', () => {
    const { target, policy } = setUp();
    policy.play();
    hearAudio(policy, 2000);
    const waits: number[] = [];
    for (const heardMs of [500, 500, 1000, 0]) {
      const failedAt = Date.now();
      policy.failed();
      jest.advanceTimersToNextTimer();
      waits.push(target.reloadTimes.at(-1)! - failedAt);
      hearAudio(policy, heardMs);
    }
    expect(waits).toEqual([0, 1000, 1000, 0]);
  });

  it('counts one failure when the stream reports ending and failing together', () => {
    const { target, policy } = setUp();
    policy.play();
    policy.failed();
    policy.failed();
    jest.advanceTimersByTime(500);
    expect(target.actions).toEqual(['reload', 'reload']);
  });

  it('reports the wait for audio after 1 s of silence and reloads a stall after 5 s', () => {
    const { target, policy } = setUp();
    policy.play();
    hearAudio(policy, 2000);
    jest.advanceTimersByTime(SILENCE_MS - 1);
    expect(target.reports).toEqual(['playing']);
    jest.advanceTimersByTime(1);
    expect(target.reports).toEqual(['playing', 'connecting']);
    jest.advanceTimersByTime(STALL_TIMEOUT_MS - SILENCE_MS - 1);
    expect(target.actions).toEqual(['reload']);
    // At once: on the next turn of the event loop.
    jest.advanceTimersByTime(1 + AT_ONCE_MS);
    expect(target.actions).toEqual(['reload', 'reload']);
  });

  it('lets a short hiccup pass without reloading', () => {
    const { target, policy } = setUp();
    policy.play();
    hearAudio(policy, 1000);
    // The next audio arrives 4.95 s after the last.
    jest.advanceTimersByTime(STALL_TIMEOUT_MS - 300);
    hearAudio(policy, 1000);
    expect(target.actions).toEqual(['reload']);
    expect(target.reports).toEqual(['playing', 'connecting', 'playing']);
  });

  it('watches a reload that brings no audio as closely as the first load', () => {
    const { target, policy } = setUp();
    policy.play();
    jest.advanceTimersByTime(2 * STALL_TIMEOUT_MS + 1000 + AT_ONCE_MS);
    expect(gaps(target.reloadTimes)).toEqual([5000 + AT_ONCE_MS, 6000]);
  });

  it.each([
    ['while a retry waits', (policy: ReconnectPolicy) => policy.failed()],
    ['while audio runs', (policy: ReconnectPolicy) => hearAudio(policy, 1000)],
    ['while a reload is watched', () => {}],
  ])('pause %s stops the stream and every timer at once', (_when, before) => {
    const { target, policy } = setUp();
    policy.play();
    before(policy);
    policy.pause();
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(60_000);
    expect(target.actions).toEqual(['reload', 'halt']);
    expect(target.reports.at(-1)).toBe('stopped');
    expect(policy.isWanted).toBe(false);
  });

  it.each([
    ['a load never played is resumed', [], ['resume']],
    [
      'play after a pause loads the live stream afresh',
      ['play', 'pause'],
      ['resume', 'halt', 'reload'],
    ],
    ['a pause before playing leaves nothing to resume', ['pause'], ['halt', 'reload']],
    ['a load that failed before playing is loaded afresh', ['failed'], ['reload']],
  ] as const)('%s', (_name, before, expected) => {
    const { target, policy } = setUp();
    policy.loaded();
    before.forEach((step) => (step === 'failed' ? policy.failed() : policy[step]()));
    policy.play();
    expect(target.actions).toEqual(expected);
  });

  it('reloads at once when play comes during an outage, and says again that it is connecting', () => {
    const { target, policy } = setUp();
    policy.play();
    policy.failed();
    jest.advanceTimersByTime(1500);
    policy.failed();
    // The browser's media controls can ask to play while the player connects.
    policy.play();
    expect(target.actions).toEqual(['reload', 'reload', 'reload']);
    jest.advanceTimersByTime(SILENCE_MS);
    expect(target.reports).toEqual(['connecting', 'connecting']);
  });

  it.each([
    ['an outage', (policy: ReconnectPolicy) => stayDown(policy, 30_000)],
    ['the wait before the first audio', () => jest.advanceTimersByTime(SILENCE_MS)],
  ])(
    'stops every try on a pause during %s: nothing is reloaded, whatever follows',
    (_during, before) => {
      const { target, policy } = setUp();
      policy.play();
      before(policy);
      expect(target.reports.at(-1)).toBe('connecting');
      const reloads = target.reloadTimes.length;
      policy.pause();
      policy.networkBack();
      policy.failed();
      policy.progressed();
      jest.advanceTimersByTime(10 * 60_000);
      expect(target.reloadTimes).toHaveLength(reloads);
      expect(target.reports.at(-1)).toBe('stopped');
    },
  );

  it('keeps audio that runs when play comes again', () => {
    const { target, policy } = setUp();
    policy.play();
    hearAudio(policy, 1000);
    policy.play();
    expect(target.actions).toEqual(['reload']);
    expect(target.reports).toEqual(['playing', 'playing']);
  });

  it('leaves a pause from outside the app alone until the audio comes back', () => {
    const { target, policy } = setUp();
    policy.play();
    hearAudio(policy, 1000);
    policy.pausedBySystem();
    expect(jest.getTimerCount()).toBe(0);
    policy.failed();
    jest.advanceTimersByTime(60_000);
    expect(target.actions).toEqual(['reload']);
    policy.resumedBySystem();
    hearAudio(policy, 1000);
    jest.advanceTimersByTime(STALL_TIMEOUT_MS + AT_ONCE_MS);
    expect(target.actions).toEqual(['reload', 'reload']);
    expect(target.reports).toEqual(['playing', 'stopped', 'playing', 'connecting']);
  });

  it('ignores audio reported after a pause', () => {
    const { target, policy } = setUp();
    policy.play();
    policy.pause();
    policy.progressed();
    jest.advanceTimersByTime(60_000);
    expect(target.reports).toEqual(['stopped']);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('logs a reload that throws and tries again later', () => {
    const { target, policy } = setUp();
    policy.play();
    policy.failed();
    target.failNextReload = true;
    jest.advanceTimersByTime(AT_ONCE_MS);
    expectLogged('Reconnecting the stream failed:', expect.any(Error));
    jest.advanceTimersByTime(1000);
    expect(gaps(target.reloadTimes)).toEqual([expect.closeTo(0, 0), 1000]);
  });

  it('holds at most two timers however many times the stream is reloaded', () => {
    const { target, policy } = setUp();
    policy.play();
    let mostTimers = 0;
    for (let round = 0; round < 50; round += 1) {
      // Long enough for each failure to start an outage of its own, tried again at once.
      hearAudio(policy, 1000);
      mostTimers = Math.max(mostTimers, jest.getTimerCount());
      policy.failed();
      mostTimers = Math.max(mostTimers, jest.getTimerCount());
      jest.advanceTimersByTime(AT_ONCE_MS);
    }
    expect(target.reloadTimes).toHaveLength(51);
    expect(mostTimers).toBe(2);
  });

  it('reloads at once when the network is back, unless audio runs or the listener paused', () => {
    const { target, policy } = setUp();
    policy.play();
    stayDown(policy, 40_000);
    const reloads = target.reloadTimes.length;
    policy.networkBack();
    expect(target.reloadTimes).toHaveLength(reloads + 1);
    hearAudio(policy, 1000);
    policy.networkBack();
    policy.pause();
    policy.networkBack();
    expect(target.actions.slice(reloads + 1)).toEqual(['halt']);
  });

  it('answers a play that cannot start with "stopped", even right after another, and plays the address loaded next', () => {
    const { target, policy } = setUp();
    policy.cannotPlay();
    // The screen showed "Pausar" on the press; only a report turns it back.
    policy.cannotPlay();
    policy.networkBack();
    jest.advanceTimersByTime(60_000);
    expect(target.reports).toEqual(['stopped', 'stopped']);
    expect(target.actions).toEqual([]);
    expect(policy.isWanted).toBe(true);
    policy.loaded();
    expect(target.actions).toEqual(['resume']);
  });

  it('leaves the address loaded after a play that could not start alone once paused', () => {
    const { target, policy } = setUp();
    policy.cannotPlay();
    policy.pause();
    policy.loaded();
    expect(target.actions).toEqual(['halt']);
    expect(policy.isWanted).toBe(false);
  });
});

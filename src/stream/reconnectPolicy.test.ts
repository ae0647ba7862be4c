import {
  createReconnectPolicy,
  retryDelayMs,
  SILENCE_MS,
  STALL_TIMEOUT_MS,
  type ReconnectPolicy,
  type Recovery,
} from './reconnectPolicy';

/** Records what the policy asked of the player, with the fake clock's time. */
class FakeTarget {
  readonly actions: string[] = [];
  readonly reloadTimes: number[] = [];
  readonly reports: boolean[] = [];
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
  reportPlaying = (isPlaying: boolean) => this.reports.push(isPlaying);
}

function setUp(recovery: Recovery = 'scheduled') {
  const target = new FakeTarget();
  const policy = createReconnectPolicy(target, recovery);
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

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('retryDelayMs', () => {
  it.each([
    [1, 500],
    [2, 1000],
    [3, 2000],
    [4, 4000],
    [5, 8000],
    [6, 10_000],
    [30, 10_000],
  ])('waits %i failures → %i ms', (failures, delay) => {
    expect(retryDelayMs(failures)).toBe(delay);
  });
});

describe('reconnect policy', () => {
  it('reloads a stream that keeps failing with a doubling wait capped at 10 s', () => {
    const { target, policy } = setUp();
    policy.play();
    for (let tries = 0; tries < 8; tries += 1) {
      policy.failed('error');
      jest.advanceTimersByTime(retryDelayMs(tries + 1));
    }
    expect(gaps(target.reloadTimes)).toEqual([500, 1000, 2000, 4000, 8000, 10_000, 10_000, 10_000]);
    expect(target.reports).toEqual([false]);
  });

  it('starts the wait again from 0.5 s once audio has run', () => {
    const { target, policy } = setUp();
    policy.play();
    [1, 2, 3].forEach((failures) => {
      policy.failed('error');
      jest.advanceTimersByTime(retryDelayMs(failures));
    });
    hearAudio(policy, 1000);
    const reloads = target.reloadTimes.length;
    policy.failed('error');
    jest.advanceTimersByTime(499);
    expect(target.reloadTimes).toHaveLength(reloads);
    jest.advanceTimersByTime(1);
    expect(target.reloadTimes).toHaveLength(reloads + 1);
    expect(target.reports).toEqual([false, true, false]);
  });

  it('counts one failure when the stream reports ending and failing together', () => {
    const { target, policy } = setUp();
    policy.play();
    policy.failed('ended');
    policy.failed('error');
    jest.advanceTimersByTime(500);
    expect(target.actions).toEqual(['reload', 'reload']);
  });

  it('reports silence after 1 s and reloads a stalled stream after 5 s without audio', () => {
    const { target, policy } = setUp();
    policy.play();
    hearAudio(policy, 2000);
    jest.advanceTimersByTime(SILENCE_MS - 1);
    expect(target.reports).toEqual([true]);
    jest.advanceTimersByTime(1);
    expect(target.reports).toEqual([true, false]);
    jest.advanceTimersByTime(STALL_TIMEOUT_MS - SILENCE_MS + retryDelayMs(1) - 1);
    expect(target.actions).toEqual(['reload']);
    jest.advanceTimersByTime(1);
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
    expect(target.reports).toEqual([true, false, true]);
  });

  it('watches a reload that brings no audio as closely as the first load', () => {
    const { target, policy } = setUp();
    policy.play();
    jest.advanceTimersByTime(STALL_TIMEOUT_MS + retryDelayMs(1));
    jest.advanceTimersByTime(STALL_TIMEOUT_MS + retryDelayMs(2));
    expect(gaps(target.reloadTimes)).toEqual([5500, 6000]);
  });

  it.each([
    ['while a retry waits', (policy: ReconnectPolicy) => policy.failed('error')],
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
    expect(target.reports.at(-1)).toBe(false);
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
    before.forEach((step) => (step === 'failed' ? policy.failed('error') : policy[step]()));
    policy.play();
    expect(target.actions).toEqual(expected);
  });

  it('reloads at once when play comes during an outage, and says again that nothing is heard', () => {
    const { target, policy } = setUp();
    policy.play();
    policy.failed('error');
    jest.advanceTimersByTime(1500);
    policy.failed('error');
    // The screen flips its glyph to "playing" on the tap, before the player says anything.
    policy.play();
    expect(target.actions).toEqual(['reload', 'reload', 'reload']);
    jest.advanceTimersByTime(SILENCE_MS);
    expect(target.reports).toEqual([false, false]);
  });

  it('keeps audio that runs when play comes again', () => {
    const { target, policy } = setUp();
    policy.play();
    hearAudio(policy, 1000);
    policy.play();
    expect(target.actions).toEqual(['reload']);
    expect(target.reports).toEqual([true, true]);
  });

  it('leaves a pause from outside the app alone until the audio comes back', () => {
    const { target, policy } = setUp();
    policy.play();
    hearAudio(policy, 1000);
    policy.pausedBySystem();
    expect(jest.getTimerCount()).toBe(0);
    policy.failed('error');
    jest.advanceTimersByTime(60_000);
    expect(target.actions).toEqual(['reload']);
    policy.resumedBySystem();
    hearAudio(policy, 1000);
    jest.advanceTimersByTime(STALL_TIMEOUT_MS + retryDelayMs(1));
    expect(target.actions).toEqual(['reload', 'reload']);
    expect(target.reports).toEqual([true, false, true, false]);
  });

  it('ignores audio reported after a pause', () => {
    const { target, policy } = setUp();
    policy.play();
    policy.pause();
    policy.progressed();
    jest.advanceTimersByTime(60_000);
    expect(target.reports).toEqual([false]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('logs a reload that throws and tries again later', () => {
    const { target, policy } = setUp();
    policy.play();
    policy.failed('error');
    target.failNextReload = true;
    jest.advanceTimersByTime(500);
    expect(console.error).toHaveBeenCalledWith(
      'Reconnecting the stream failed:',
      expect.any(Error),
    );
    jest.advanceTimersByTime(1000);
    expect(gaps(target.reloadTimes)).toEqual([500, 1000]);
  });

  it('holds at most two timers however many times the stream is reloaded', () => {
    const { target, policy } = setUp();
    policy.play();
    let mostTimers = 0;
    for (let round = 0; round < 50; round += 1) {
      hearAudio(policy, 500);
      mostTimers = Math.max(mostTimers, jest.getTimerCount());
      policy.failed('error');
      mostTimers = Math.max(mostTimers, jest.getTimerCount());
      jest.advanceTimersByTime(retryDelayMs(1));
    }
    expect(target.reloadTimes).toHaveLength(51);
    expect(mostTimers).toBe(2);
  });
});

describe('reconnect policy with a player that recovers by itself', () => {
  it('reloads a stream that ended at once, and leaves a failed one to the player', () => {
    const { target, policy } = setUp('player');
    policy.play();
    hearAudio(policy, 1000);
    policy.failed('ended');
    expect(target.actions).toEqual(['reload', 'reload']);
    policy.failed('error');
    jest.advanceTimersByTime(60_000);
    expect(target.actions).toEqual(['reload', 'reload']);
    hearAudio(policy, 1000);
    expect(target.reports).toEqual([true, false, true]);
  });

  it('never reloads a stream that stalls, and shows the silence after 1 s', () => {
    const { target, policy } = setUp('player');
    policy.play();
    hearAudio(policy, 1000);
    jest.advanceTimersByTime(SILENCE_MS);
    expect(target.reports).toEqual([true, false]);
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(10 * 60_000);
    expect(target.actions).toEqual(['reload']);
  });

  it('logs a reload that throws and waits for the next event', () => {
    const { target, policy } = setUp('player');
    policy.play();
    target.failNextReload = true;
    policy.failed('ended');
    expect(console.error).toHaveBeenCalledWith(
      'Reconnecting the stream failed:',
      expect.any(Error),
    );
    jest.advanceTimersByTime(60_000);
    policy.failed('ended');
    expect(target.actions).toEqual(['reload', 'reload', 'reload']);
  });
});

import { createAudioWatch, SILENCE_MS, STALL_TIMEOUT_MS } from './audioWatch';
import { fakeTimersInEachTest } from '../testing/clock';
import type { Recovery } from './types';

fakeTimersInEachTest();

function setUp(recovery: Recovery) {
  const missed: string[] = [];
  const watch = createAudioWatch(
    recovery,
    () => missed.push(`silence at ${Date.now()}`),
    () => missed.push(`stall at ${Date.now()}`),
  );
  return { watch, missed };
}

describe('when audio is missed', () => {
  it('times the silence and the stall from the last audio', () => {
    const { watch, missed } = setUp('scheduled');
    watch.restart();
    jest.advanceTimersByTime(SILENCE_MS - 1);
    // Audio moved on just before the second was up.
    watch.restart();
    jest.advanceTimersByTime(STALL_TIMEOUT_MS);
    expect(missed).toEqual([
      `silence at ${2 * SILENCE_MS - 1}`,
      `stall at ${SILENCE_MS - 1 + STALL_TIMEOUT_MS}`,
    ]);
  });

  it('times only the silence a player that recovers by itself reports, once however often', () => {
    const { watch, missed } = setUp('player');
    watch.restart();
    jest.advanceTimersByTime(10 * STALL_TIMEOUT_MS);
    watch.timeSilence();
    jest.advanceTimersByTime(SILENCE_MS / 2);
    watch.timeSilence();
    jest.advanceTimersByTime(10 * STALL_TIMEOUT_MS);
    expect(missed).toEqual([`silence at ${10 * STALL_TIMEOUT_MS + SILENCE_MS}`]);
  });

  it.each<Recovery>(['scheduled', 'player'])('stopped, misses nothing (%s)', (recovery) => {
    const { watch, missed } = setUp(recovery);
    watch.restart();
    watch.timeSilence();
    watch.stop();
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(10 * STALL_TIMEOUT_MS);
    expect(missed).toEqual([]);
  });
});

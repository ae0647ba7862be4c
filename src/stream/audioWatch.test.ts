import { createAudioWatch, SILENCE_MS, STALL_TIMEOUT_MS } from './audioWatch';
import { fakeTimersInEachTest } from '../testing/clock';

fakeTimersInEachTest();

function setUp() {
  const missed: string[] = [];
  const watch = createAudioWatch(
    () => missed.push(`silence at ${Date.now()}`),
    () => missed.push(`stall at ${Date.now()}`),
  );
  return { watch, missed };
}

describe('when audio is missed', () => {
  it('times the silence and the stall from the last audio', () => {
    const { watch, missed } = setUp();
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

  it('stopped, misses nothing', () => {
    const { watch, missed } = setUp();
    watch.restart();
    watch.stop();
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(10 * STALL_TIMEOUT_MS);
    expect(missed).toEqual([]);
  });
});

// The one fake-clock convention of the component tests: fake timers around
// every test of a file, which fire only where a test runs them (on Android
// JavaScript timers stand still while the screen is off).

const realSetImmediate = setImmediate;

/** Fake timers in every test of the file, the clock starting at `now`. */
export function fakeTimersInEachTest(now = 0): void {
  beforeEach(() => {
    jest.useFakeTimers({ now });
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}

/** A moment of a test day in December 2026 (the 20th unless told), in local time. */
export const at = (hours: number, minutes: number, day = 20): number =>
  new Date(2026, 11, day, hours, minutes).getTime();

/** Lets every pending promise job run; no fake timer fires. */
export function settle(): Promise<void> {
  return new Promise((resolve) => realSetImmediate(resolve));
}

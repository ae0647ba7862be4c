import { SLEEP_FADE_MS } from '../../stream/sleepTimer';
import { newWebPlayer, type FakeElement } from '../../testing/fakeStreamPage';
import { fakeTimersInEachTest } from '../../testing/clock';

// The sleep timer of the web player, over fake media elements: the page's
// timer, the fade on the element's own volume, and the stop through the core.
const MINUTES_15 = 15 * 60_000;

async function listeningWithTimer(durationMs = MINUTES_15) {
  const player = await newWebPlayer();
  player.mediaVolume.set(0.6);
  await player.streamPlayer.play();
  player.page.current.playFor(1000);
  player.streamPlayer.sleepTimer.start(durationMs);
  return player;
}

fakeTimersInEachTest();

beforeEach(() => {
  jest.spyOn(Math, 'random').mockReturnValue(0.5);
});

describe('web sleep timer', () => {
  it('fades the stream over 10 s once the time is up, then stops it as a pause does, with one "stopped"', async () => {
    const { streamPlayer, page, states, mediaVolume } = await listeningWithTimer();
    const element = page.current;
    element.playFor(MINUTES_15);
    expect(element.volume).toBeCloseTo(0.6);

    element.playFor(SLEEP_FADE_MS / 2);
    expect(element.volume).toBeCloseTo(0.3, 1);
    expect(states.at(-1)).toBe('playing');

    element.playFor(SLEEP_FADE_MS / 2);
    expect(element.isReleased).toBe(true);
    expect(states).toEqual(['playing', 'stopped']);
    expect(streamPlayer.sleepTimer.endsAt).toBeUndefined();
    // Nothing restarts it, and the slider's volume never moved.
    jest.advanceTimersByTime(60_000);
    expect(page.elements).toHaveLength(1);
    expect(mediaVolume.get()).toBe(0.6);

    await streamPlayer.play();
    expect(page.current.volume).toBe(0.6);
  });

  it('stops on the clock when the page timer comes late (a throttled tab, a sleeping computer)', async () => {
    const { page, states } = await listeningWithTimer();
    jest.setSystemTime(Date.now() + MINUTES_15 + SLEEP_FADE_MS);
    jest.advanceTimersByTime(1000);
    expect(page.current.isReleased).toBe(true);
    expect(states.at(-1)).toBe('stopped');
  });

  it.each([
    ['the listener pauses', async (stream: { pause(): Promise<void> }) => stream.pause()],
    [
      'something outside the page pauses the element',
      async (_stream: unknown, element: FakeElement) => element.pause(),
    ],
  ])(
    "ends when %s during the fade: the next play is at the listener's volume and lasts",
    async (_case, pause) => {
      const { streamPlayer, page } = await listeningWithTimer();
      page.current.playFor(MINUTES_15 + SLEEP_FADE_MS / 2);
      await pause(streamPlayer, page.current);
      expect(streamPlayer.sleepTimer.endsAt).toBeUndefined();

      await streamPlayer.play();
      expect(page.current.volume).toBe(0.6);
      page.current.playFor(SLEEP_FADE_MS);
      expect(page.current.isReleased).toBe(false);
      expect(page.current.volume).toBe(0.6);
    },
  );

  it('rides out an outage, cancelled or replaced stops nothing, and the slider moves a fading stream', async () => {
    const { streamPlayer, page, mediaVolume } = await listeningWithTimer();
    page.current.fail(2);
    jest.advanceTimersByTime(1);
    page.current.playFor(MINUTES_15 + SLEEP_FADE_MS / 2);
    expect(page.current.volume).toBeCloseTo(0.3, 1);
    mediaVolume.set(0.4);
    expect(page.current.volume).toBeCloseTo(0.2, 1);

    streamPlayer.sleepTimer.cancel();
    expect(page.current.volume).toBe(0.4);
    streamPlayer.sleepTimer.start(MINUTES_15);
    streamPlayer.sleepTimer.start(2 * MINUTES_15);
    page.current.playFor(MINUTES_15 + SLEEP_FADE_MS);
    expect(page.elements).toHaveLength(2);
    expect(page.current.isReleased).toBe(false);
    expect(page.current.volume).toBe(0.4);
  });
});

import { STALL_TIMEOUT_MS } from '../stream/audioWatch';
import { FakeElement, newWebPlayer } from '../testing/fakeStreamPage';
import { expectLogged } from '../testing/loggedErrors';
import { fakeTimersInEachTest } from '../testing/clock';

async function listening(volume = 1) {
  const player = await newWebPlayer();
  player.mediaVolume.set(volume);
  await player.streamPlayer.play();
  player.page.current.playFor(1000);
  return player;
}

fakeTimersInEachTest();

beforeEach(() => {
  jest.spyOn(Math, 'random').mockReturnValue(0.5);
});

describe('web stream player', () => {
  it.each([
    ['runs dry (waiting)', (element: FakeElement) => element.send('waiting')],
    ['ends', (element: FakeElement) => element.end()],
    ['fails', (element: FakeElement) => element.fail(2)],
  ])('reloads at once when the stream %s, dropping the old element', async (_how, breakIt) => {
    const { page, states } = await listening();
    const first = page.current;
    breakIt(first);
    jest.advanceTimersByTime(1);
    expect(page.elements).toHaveLength(2);
    expect(first.isReleased).toBe(true);
    expect(page.current.paused).toBe(false);
    page.current.playFor(500);
    expect(states).toEqual(['playing', 'connecting', 'playing']);
  });

  it('takes the waiting of a load that has not played yet for buffering', async () => {
    const { streamPlayer, page } = await newWebPlayer();
    await streamPlayer.play();
    page.current.send('waiting');
    jest.advanceTimersByTime(STALL_TIMEOUT_MS - 1);
    expect(page.elements).toHaveLength(1);
  });

  it('retries a station that is down every second, and at once when the network is back', async () => {
    const { page } = await listening();
    const loadTimes: number[] = [];
    page.current.fail(2);
    for (let tries = 0; tries < 5; tries += 1) {
      jest.advanceTimersToNextTimer();
      loadTimes.push(Date.now());
      page.current.fail(2);
    }
    expect(loadTimes.slice(1).map((time, index) => time - loadTimes[index]!)).toEqual([
      1000, 1000, 1000, 1000,
    ]);
    page.goOnline();
    expect(page.elements).toHaveLength(7);
    expect(page.elements.slice(0, -1).every((element) => element.isReleased)).toBe(true);
  });

  it('reloads a stream that stalls without telling after 5 s, as a last resort', async () => {
    const { page } = await listening();
    jest.advanceTimersByTime(STALL_TIMEOUT_MS + 1);
    expect(page.elements).toHaveLength(2);
  });

  it('ends a play the browser refuses in "stopped", without retrying', async () => {
    const { streamPlayer, page, states } = await newWebPlayer();
    page.current.refusesPlay = true;
    await streamPlayer.play();
    jest.advanceTimersByTime(60_000);
    expect(states).toEqual(['stopped']);
    expect(page.elements).toHaveLength(1);
  });

  it('loads nothing for an empty address and answers every play with "stopped"', async () => {
    const { streamPlayer, page, states } = await newWebPlayer('');
    await streamPlayer.play();
    await streamPlayer.play();
    jest.advanceTimersByTime(60_000);
    expect(states).toEqual(['stopped', 'stopped']);
    expect(page.elements).toHaveLength(0);
  });

  it('applies the media volume to every load and follows its changes', async () => {
    const { page, mediaVolume } = await listening(0.3);
    expect(page.current.volume).toBe(0.3);
    page.current.fail(2);
    jest.advanceTimersByTime(1);
    expect(page.current.volume).toBe(0.3);
    mediaVolume.set(0.6);
    expect(page.current.volume).toBe(0.6);
  });

  it('drops the stream on pause and loads it afresh on play', async () => {
    const { streamPlayer, page, states } = await listening();
    await streamPlayer.pause();
    expect(page.current.isReleased).toBe(true);
    jest.advanceTimersByTime(60_000);
    await streamPlayer.play();
    expect(page.elements).toHaveLength(2);
    expect(page.current.paused).toBe(false);
    expect(states).toEqual(['playing', 'stopped']);
  });

  it('logs a playback subscriber that throws, and neither reloads nor keeps the others waiting', async () => {
    const { streamPlayer, page, states } = await newWebPlayer();
    const failure = new Error('screen gone');
    streamPlayer.onPlaybackChange(() => {
      throw failure;
    });
    await streamPlayer.play();
    page.current.playFor(60_000);
    expect(states).toEqual(['playing']);
    expect(page.elements).toHaveLength(1);
    expectLogged('A playback subscriber failed:', failure);
  });
});

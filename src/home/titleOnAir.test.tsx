import { act, screen } from '@testing-library/react-native';

import { FakeAppVisibility, FakeStreamPlayer, fakeServices } from '../testing/fakes';
import { renderScreen } from '../testing/renderScreen';
import { stationConfig } from '../testing/stationFixtures';
import { MyHomePage } from './home';
import { TITLE_POLL_MS } from '../config';
import { IN_STREAM_TITLE_WAIT_MS } from './nowPlaying/useTitleOnAir';

const STREAM = 'http://radio.test:8000/live.mp3';
const STATUS = 'http://radio.test:8000/status-json.xsl';
const STATION = 'Rádio Demo';

let titleOnAir: string | undefined;
let fetches: jest.SpyInstance;

function icecastStatus(): Response {
  const body = JSON.stringify({ icestats: { source: { title: titleOnAir ?? '' } } });
  return {
    ok: true,
    status: 200,
    arrayBuffer: async () => new TextEncoder().encode(body).buffer,
  } as Response;
}

beforeEach(() => {
  jest.useFakeTimers();
  titleOnAir = 'Artista - Canção';
  fetches = jest.spyOn(globalThis, 'fetch').mockImplementation(async () => icecastStatus());
});

afterEach(() => {
  jest.useRealTimers();
});

async function showPlayer({ hasInStreamTitles = false, isVisible = true } = {}) {
  const player = new FakeStreamPlayer();
  const appVisibility = new FakeAppVisibility(isVisible);
  renderScreen(
    'MyHomePage',
    MyHomePage,
    { config: stationConfig({ nomeDaRadio: STATION, linkRadio: STREAM }) },
    fakeServices({ obtainStreamPlayer: () => player, hasInStreamTitles, appVisibility }),
  );
  await act(() => jest.advanceTimersByTimeAsync(0));
  return { player, appVisibility };
}

const shownTitle = () => screen.queryByLabelText(/^Tocando agora: /);
const statusReads = () => fetches.mock.calls.filter(([url]) => url === STATUS).length;

describe('the title on air', () => {
  it('shows the status document’s title, follows it within one poll, and hands it to the media controls', async () => {
    const { player } = await showPlayer();
    expect(screen.getByLabelText('Tocando agora: Artista - Canção')).toHaveTextContent(
      'Artista - Canção',
    );
    expect(shownTitle()).toHaveProp('numberOfLines', 2);
    expect(player.nowPlaying).toEqual([undefined, 'Artista - Canção']);

    titleOnAir = 'Outra - Música';
    await act(() => jest.advanceTimersByTimeAsync(TITLE_POLL_MS));
    expect(screen.getByLabelText('Tocando agora: Outra - Música')).toBeOnTheScreen();
    expect(player.nowPlaying.at(-1)).toBe('Outra - Música');
    expect(statusReads()).toBe(2);
  });

  it.each([
    ['an empty title', ''],
    ['the station name', STATION],
  ])('leaves the row out for %s; the media controls show the station', async (_case, title) => {
    titleOnAir = title;
    const { player } = await showPlayer();
    expect(shownTitle()).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Pausar' })).toBeOnTheScreen();
    expect(player.nowPlaying).toEqual([undefined]);
  });

  it('hides the title while paused, reads nothing until play, then reads at once', async () => {
    const { player } = await showPlayer();
    act(() => player.emitPlaying(false));
    expect(shownTitle()).not.toBeOnTheScreen();
    expect(player.nowPlaying.at(-1)).toBeUndefined();
    const readsWhenPaused = statusReads();
    await act(() => jest.advanceTimersByTimeAsync(5 * TITLE_POLL_MS));
    expect(statusReads()).toBe(readsWhenPaused);

    act(() => player.emitPlaying(true));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(statusReads()).toBe(readsWhenPaused + 1);
    expect(screen.getByLabelText('Tocando agora: Artista - Canção')).toBeOnTheScreen();
  });

  it('reads nothing while the app is out of view, and reads again on return', async () => {
    const { appVisibility } = await showPlayer({ isVisible: false });
    await act(() => jest.advanceTimersByTimeAsync(5 * TITLE_POLL_MS));
    expect(statusReads()).toBe(0);
    act(() => appVisibility.setVisible(true));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(statusReads()).toBe(1);
    act(() => appVisibility.setVisible(false));
    await act(() => jest.advanceTimersByTimeAsync(5 * TITLE_POLL_MS));
    expect(statusReads()).toBe(1);
    expect(screen.getByLabelText('Tocando agora: Artista - Canção')).toBeOnTheScreen();
  });

  it('waits a minute for a title in the stream before reading the status document', async () => {
    await showPlayer({ hasInStreamTitles: true });
    await act(() => jest.advanceTimersByTimeAsync(IN_STREAM_TITLE_WAIT_MS - 1));
    expect(statusReads()).toBe(0);
    expect(shownTitle()).not.toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByLabelText('Tocando agora: Artista - Canção')).toBeOnTheScreen();
  });
});

describe('the title carried in the stream', () => {
  it('sends it to the media controls before any render, shows it, and never reads the status document', async () => {
    const { player } = await showPlayer({ hasInStreamTitles: true });
    // Before React renders: with the screen off, nothing scheduled on a timer would run.
    act(() => {
      player.emitStreamTitle("StreamTitle='Banda - Hino';\0\0");
      expect(player.nowPlaying.at(-1)).toBe('Banda - Hino');
    });
    expect(screen.getByLabelText('Tocando agora: Banda - Hino')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(3 * IN_STREAM_TITLE_WAIT_MS));
    expect(statusReads()).toBe(0);
    act(() => player.emitStreamTitle('Banda - Outro Hino'));
    expect(screen.getByLabelText('Tocando agora: Banda - Outro Hino')).toBeOnTheScreen();
  });

  it('drops it on pause, and after a minute without one on the next play reads the status document', async () => {
    const { player } = await showPlayer({ hasInStreamTitles: true });
    act(() => player.emitStreamTitle('Banda - Hino'));
    act(() => player.emitPlaying(false));
    expect(shownTitle()).not.toBeOnTheScreen();
    act(() => player.emitPlaying(true));
    await act(() => jest.advanceTimersByTimeAsync(IN_STREAM_TITLE_WAIT_MS));
    expect(statusReads()).toBe(1);
    expect(screen.getByLabelText('Tocando agora: Artista - Canção')).toBeOnTheScreen();

    act(() => player.emitStreamTitle('Banda - Hino'));
    await act(() => jest.advanceTimersByTimeAsync(3 * TITLE_POLL_MS));
    expect(statusReads()).toBe(1);
    expect(screen.getByLabelText('Tocando agora: Banda - Hino')).toBeOnTheScreen();
  });
});

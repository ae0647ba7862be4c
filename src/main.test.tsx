import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import type { StationDocumentSnapshot, StationDocumentSource } from './platform/types';
import { AUTOPLAY_DELAY_MS } from './home/useStreamPlayer';
import { SYNC_TIMEOUT_MS } from './stationSync';
import { createWebStreamPlayer } from './platform/streamPlayer.web';
import { createWebMediaVolume } from './platform/web/mediaVolume';
import { FakePage } from './testing/fakeStreamPage';
import { FakePreferenceStore, FakeStreamPlayer } from './testing/fakes';
import { fakeTimersInEachTest } from './testing/clock';
import { expectLogged } from './testing/loggedErrors';
import { runClock, startApp } from './testing/renderApp';
import { STORED_IMAGES } from './testing/stationFixtures';

fakeTimersInEachTest();

// The player screen's code and fonts, held back when a test stands for a slow network.
let mockPlayerScreenHeld: Promise<void> = Promise.resolve();
jest.mock('./home/loadPlayerScreen', () => {
  const loader: typeof import('./home/loadPlayerScreen') =
    jest.requireActual('./home/loadPlayerScreen');
  return { ...loader, loadPlayerScreen: () => mockPlayerScreenHeld.then(loader.loadPlayerScreen) };
});

afterEach(() => {
  mockPlayerScreenHeld = Promise.resolve();
});

function pressSystemBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

function startWith(
  stationDocuments: StationDocumentSource,
  store = new FakePreferenceStore(STORED_IMAGES),
) {
  const player = new FakeStreamPlayer();
  const { view } = startApp({
    obtainPreferenceStore: async () => store,
    stationDocuments,
    streamPlayer: player,
  });
  return { player, app: view };
}

const document = {
  ...STORED_IMAGES,
  'Nome da Radio': 'Rádio Demo',
  'Link Radio': 'http://demo/stream',
};

describe('start-up', () => {
  it('starts once, after a zero-delay timer, and opens the player with the synced values', async () => {
    const read = jest.fn(async () => ({ exists: true, data: document }));
    const { player } = startWith({ read });
    expect(read).not.toHaveBeenCalled();

    await runClock(0);
    expect(await screen.findByRole('button', { name: 'Pausar' })).toBeOnTheScreen();
    expect(player.calls[0]).toBe(
      'setStation(Rádio Demo, http://demo/stream, http://station/logo.png)',
    );

    await runClock(5000);
    expect(read).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('button', { name: 'Pausar' })).toHaveLength(1);
  });

  it('returns to the splash on Back, which does not navigate again', async () => {
    const read = jest.fn(async () => ({ exists: true, data: document }));
    startWith({ read });
    await runClock(0);
    await screen.findByRole('button', { name: 'Pausar' });

    pressSystemBack();
    await runClock(1000);
    expect(screen.queryByRole('button', { name: 'Pausar' })).not.toBeOnTheScreen();
    expect(read).toHaveBeenCalledTimes(1);
  });

  it.each<[string, StationDocumentSource['read'], number, string]>([
    ['fails', () => Promise.reject(new Error('unavailable')), 0, 'unavailable'],
    [
      'never answers',
      () => new Promise<never>(() => {}),
      SYNC_TIMEOUT_MS,
      'Station sync timed out after 10000 ms',
    ],
  ])(
    'opens the player with the stored values when the read %s',
    async (_case, read, openedAtMs, message) => {
      const store = new FakePreferenceStore({
        ...STORED_IMAGES,
        'Link Radio': 'http://old/stream',
      });
      const { player } = startWith({ read }, store);

      // Right after the zero-delay start, or 1 ms before the bound.
      await runClock(Math.max(0, openedAtMs - 1));
      expect(player.calls).toEqual(
        openedAtMs === 0 ? ['setStation(, http://old/stream, http://station/logo.png)'] : [],
      );
      await runClock(1);
      expect(await screen.findByRole('button', { name: 'Pausar' })).toBeOnTheScreen();
      expect(player.calls[0]).toBe('setStation(, http://old/stream, http://station/logo.png)');
      expectLogged('Station sync failed:', expect.objectContaining({ message }));
    },
  );

  it.each([
    ['no stream address takes its values and plays', '', 'http://demo/stream'],
    ['a stream address keeps its stream', 'http://old/stream', 'http://old/stream'],
  ])(
    'stores a sync that ends after the timeout, which the next start uses; a player opened with %s',
    async (_case, storedStream, playedStream) => {
      const store = new FakePreferenceStore({ ...STORED_IMAGES, 'Link Radio': storedStream });
      let answerRead: (snapshot: StationDocumentSnapshot) => void = () => {};
      const lateRead = () =>
        new Promise<StationDocumentSnapshot>((resolve) => (answerRead = resolve));
      // The real web stream player, which keeps what the listener wants, on a page of its own.
      const page = new FakePage();
      const first = startApp({
        obtainPreferenceStore: async () => store,
        stationDocuments: { read: lateRead },
        streamPlayer: createWebStreamPlayer(page, createWebMediaVolume()),
      });
      await runClock(SYNC_TIMEOUT_MS);
      expect(await screen.findByRole('button', { name: /^(Pausar|Tocar)$/ })).toBeOnTheScreen();
      expectLogged(
        'Station sync failed:',
        expect.objectContaining({ message: 'Station sync timed out after 10000 ms' }),
      );
      await runClock(AUTOPLAY_DELAY_MS);

      await act(async () => answerRead({ exists: true, data: document }));
      expect(store.get('Link Radio')).toBe('http://demo/stream');
      expect(page.elements.map(({ url }) => url)).toEqual([playedStream]);
      expect(page.current.paused).toBe(false);
      first.view.unmount();

      const next = startWith({ read: () => Promise.reject(new Error('offline')) }, store);
      await runClock(0);
      expect(await screen.findByRole('button', { name: 'Pausar' })).toBeOnTheScreen();
      expect(next.player.calls[0]).toBe(
        'setStation(Rádio Demo, http://demo/stream, http://station/logo.png)',
      );
      expectLogged('Station sync failed:', expect.objectContaining({ message: 'offline' }));
    },
  );

  it('opens the player with a sync that ended while its code was still loading, and plays', async () => {
    let releasePlayerScreen = () => {};
    mockPlayerScreenHeld = new Promise((resolve) => (releasePlayerScreen = resolve));
    let answerRead: (snapshot: StationDocumentSnapshot) => void = () => {};
    const { player } = startWith({
      read: () => new Promise<StationDocumentSnapshot>((resolve) => (answerRead = resolve)),
    });
    await runClock(SYNC_TIMEOUT_MS);
    expectLogged(
      'Station sync failed:',
      expect.objectContaining({ message: 'Station sync timed out after 10000 ms' }),
    );
    await act(async () => answerRead({ exists: true, data: document }));
    expect(player.calls).toEqual([]);

    await act(async () => releasePlayerScreen());
    expect(await screen.findByRole('button', { name: 'Pausar' })).toBeOnTheScreen();
    expect(screen.queryByText(/Não foi possível carregar a rádio/)).not.toBeOnTheScreen();
    await runClock(AUTOPLAY_DELAY_MS);
    expect(player.calls).toEqual([
      'setStation(Rádio Demo, http://demo/stream, http://station/logo.png)',
      'play',
    ]);
  });

  it('logs a sync that fails after the timeout', async () => {
    let failRead: (error: Error) => void = () => {};
    startWith({ read: () => new Promise<never>((_, reject) => (failRead = reject)) });
    await runClock(SYNC_TIMEOUT_MS);
    expectLogged('Station sync failed:', expect.any(Error));

    const failure = new Error('permission-denied');
    await act(async () => failRead(failure));
    expectLogged('The station sync that outlasted its time failed:', failure);
  });

  it('stays on the splash and logs when the store cannot be loaded', async () => {
    const read = jest.fn(async () => ({ exists: true, data: document }));
    const storeError = new Error('storage locked');
    startApp({
      obtainPreferenceStore: () => Promise.reject(storeError),
      stationDocuments: { read },
    });
    await runClock(SYNC_TIMEOUT_MS);
    expect(screen.queryByRole('button', { name: 'Pausar' })).not.toBeOnTheScreen();
    expect(read).not.toHaveBeenCalled();
    expectLogged('Reading the splash image failed:', storeError);
    expectLogged(
      'Start-up failed:',
      expect.objectContaining({
        message: 'The preference store could not be loaded',
        cause: storeError,
      }),
    );
  });
});

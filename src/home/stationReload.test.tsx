import { act, fireEvent, screen } from '@testing-library/react-native';

import type { StationDocumentSnapshot } from '../platform';
import { createWebStreamPlayer } from '../platform/streamPlayer.web';
import { createWebMediaVolume } from '../platform/web/mediaVolume';
import { FakePage } from '../testing/fakeStreamPage';
import { FakeNetworkStatus, FakePreferenceStore, fakeServices } from '../testing/fakes';
import { expectLogged } from '../testing/loggedErrors';
import { fakeTimersInEachTest } from '../testing/clock';
import { renderPlayerPastAutoplay, runClock } from '../testing/renderApp';
import { STORED_IMAGES, stationConfig } from '../testing/stationFixtures';
import { SYNC_TIMEOUT_MS } from '../stationSync';

fakeTimersInEachTest();

const UNLOADED = 'Não foi possível carregar a rádio. Verifique sua conexão.';
const STATION = {
  ...STORED_IMAGES,
  'Nome da Radio': 'Rádio Demo',
  'Link Radio': 'http://demo/stream',
};

/**
 * A player opened after a failed first sync, with nothing stored, over the
 * real web stream player, which keeps what the listener wants: each read of
 * the station document waits until the test answers it.
 */
async function showUnloadedPlayer() {
  const page = new FakePage();
  const networkStatus = new FakeNetworkStatus();
  const pendingReads: {
    resolve(snapshot: StationDocumentSnapshot): void;
    reject(error: Error): void;
  }[] = [];
  const read = jest.fn(
    () =>
      new Promise<StationDocumentSnapshot>((resolve, reject) =>
        pendingReads.push({ resolve, reject }),
      ),
  );
  const store = new FakePreferenceStore(STORED_IMAGES);
  await renderPlayerPastAutoplay({
    config: stationConfig({ ...STORED_IMAGES_CONFIG, nomeDaRadio: '', linkRadio: '' }),
    hasSyncFailed: true,
    services: fakeServices({
      streamPlayer: createWebStreamPlayer(page, createWebMediaVolume()),
      networkStatus,
      stationDocuments: { read },
      obtainPreferenceStore: async () => store,
    }),
  });
  const answer = async (snapshot: StationDocumentSnapshot) => {
    await act(async () => pendingReads.shift()?.resolve(snapshot));
  };
  const fail = async (error: Error) => {
    await act(async () => pendingReads.shift()?.reject(error));
  };
  /** The addresses the page loaded, and whether the last one plays. */
  const played = () => ({
    urls: page.elements.map(({ url }) => url),
    isPlaying: page.elements.at(-1)?.paused === false,
  });
  return { played, networkStatus, read, answer, fail };
}

const STORED_IMAGES_CONFIG = { logo: STORED_IMAGES.Logo!, fundo: STORED_IMAGES.Fundo! };

const triggers: [string, (shown: Awaited<ReturnType<typeof showUnloadedPlayer>>) => void][] = [
  [
    '"Tentar novamente"',
    () => fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' })),
  ],
  ['"Tocar"', () => fireEvent.press(screen.getByRole('button', { name: 'Tocar' }))],
  ['the network coming back', ({ networkStatus }) => networkStatus.bringBack()],
];

describe('a player opened without the station', () => {
  it('says so where the title goes, with "Tentar novamente", and shows "Tocar"', async () => {
    const { read } = await showUnloadedPlayer();
    expect(screen.getByText(UNLOADED)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Tentar novamente' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Tocar' })).toBeOnTheScreen();
    expect(read).not.toHaveBeenCalled();
  });

  it.each(triggers)(
    'syncs again on %s, and plays the stream once it has arrived',
    async (_case, trigger) => {
      const shown = await showUnloadedPlayer();
      await act(async () => trigger(shown));
      expect(shown.read).toHaveBeenCalledTimes(1);
      expect(screen.getByText('Conectando…')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Pausar' })).toBeBusy();

      await shown.answer({ exists: true, data: STATION });
      expect(shown.played()).toEqual({ urls: ['http://demo/stream'], isPlaying: true });
      expect(screen.queryByText(UNLOADED)).not.toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Tentar novamente' })).not.toBeOnTheScreen();
    },
  );

  it('says so again when the sync fails again, and tries once at a time', async () => {
    const { read, fail } = await showUnloadedPlayer();
    fireEvent.press(screen.getByRole('button', { name: 'Tocar' }));
    fireEvent.press(screen.getByRole('button', { name: 'Pausar' }));
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    await runClock(0);
    expect(read).toHaveBeenCalledTimes(1);

    await fail(new Error('unavailable'));
    expectLogged('Station sync failed:', new Error('unavailable'));
    expect(screen.getByText(UNLOADED)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    await runClock(0);
    expect(read).toHaveBeenCalledTimes(2);
    await fail(new Error('unavailable'));
    expectLogged('Station sync failed:', new Error('unavailable'));
  });

  it('takes a sync that outlasts its time once it ends', async () => {
    const { played, answer } = await showUnloadedPlayer();
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    await runClock(SYNC_TIMEOUT_MS);
    expectLogged('Station sync failed:', expect.objectContaining({ name: 'TimeoutError' }));
    expect(screen.getByText(UNLOADED)).toBeOnTheScreen();

    await answer({ exists: true, data: STATION });
    expect(played()).toEqual({ urls: ['http://demo/stream'], isPlaying: true });
  });

  it('leaves the stream alone when the listener paused before it arrived', async () => {
    const { played, answer } = await showUnloadedPlayer();
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    fireEvent.press(screen.getByRole('button', { name: 'Pausar' }));
    await runClock(0);
    await answer({ exists: true, data: STATION });
    expect(played()).toEqual({ urls: ['http://demo/stream'], isPlaying: false });
    expect(screen.getByRole('button', { name: 'Tocar' })).toBeOnTheScreen();
  });

  it('does not sync again on the network coming back once it has a stream address', async () => {
    const { networkStatus, read, answer } = await showUnloadedPlayer();
    act(() => networkStatus.bringBack());
    await runClock(0);
    await answer({ exists: true, data: STATION });
    act(() => networkStatus.bringBack());
    await runClock(0);
    expect(read).toHaveBeenCalledTimes(1);
  });
});

describe('a station whose document has no stream address', () => {
  const NO_ADDRESS = 'A rádio ainda não tem endereço de transmissão.';

  it('answers "Tocar" with a snackbar that says so, each time it is pressed', async () => {
    const shown = await showUnloadedPlayer();
    for (const press of [1, 2]) {
      fireEvent.press(screen.getByRole('button', { name: 'Tocar' }));
      await runClock(0);
      await shown.answer({ exists: true, data: { ...STATION, 'Link Radio': '' } });
      expect(screen.getByText(NO_ADDRESS)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Tocar' })).toBeOnTheScreen();
      await runClock(4500);
      expect(screen.queryByText(NO_ADDRESS)).not.toBeOnTheScreen();
      expect(shown.read).toHaveBeenCalledTimes(press);
    }
  });

  it('is not what a failed sync says: the band says why instead', async () => {
    const { fail } = await showUnloadedPlayer();
    fireEvent.press(screen.getByRole('button', { name: 'Tocar' }));
    await runClock(0);
    await fail(new Error('unavailable'));
    expectLogged('Station sync failed:', new Error('unavailable'));
    expect(screen.getByText(UNLOADED)).toBeOnTheScreen();
    expect(screen.queryByText(NO_ADDRESS)).not.toBeOnTheScreen();
  });
});

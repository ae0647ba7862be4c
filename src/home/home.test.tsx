import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, BackHandler, DeviceEventEmitter } from 'react-native';

import { FakeProcessExit, FakeStreamPlayer, fakeServices } from '../testing/fakes';
import { expectLogged } from '../testing/loggedErrors';
import { fakeTimersInEachTest } from '../testing/clock';
import { renderPlayer, renderPlayerPastAutoplay, runClock } from '../testing/renderApp';
import { stationConfig } from '../testing/stationFixtures';
import { AUTOPLAY_DELAY_MS } from './useStreamPlayer';
import type { ReactTestInstance } from 'react-test-renderer';

fakeTimersInEachTest();

async function showPlayer(config = stationConfig()) {
  const player = new FakeStreamPlayer();
  renderPlayer({ config, services: fakeServices({ streamPlayer: player }) });
  await runClock(0);
  return player;
}

describe('MyHomePage playback', () => {
  it('gives the player the station, shows the pause glyph at once and plays after 2 s', async () => {
    const player = await showPlayer();
    expect(screen.getByRole('button', { name: 'Pausar' })).toBeOnTheScreen();
    expect(player.calls).toEqual([
      'setStation(stored Nome da Radio, stored Link Radio, stored Logo)',
    ]);

    await runClock(AUTOPLAY_DELAY_MS - 1);
    expect(player.calls).not.toContain('play');
    await runClock(1);
    expect(player.calls).toEqual([
      'setStation(stored Nome da Radio, stored Link Radio, stored Logo)',
      'play',
    ]);
  });

  it('hands an empty stream address on as it is', async () => {
    const player = await showPlayer(stationConfig({ linkRadio: '' }));
    expect(player.calls[0]).toBe('setStation(stored Nome da Radio, , stored Logo)');
  });

  it.each([
    ['"Pausar"', ['Pausar'], ['pause'], 'Tocar'],
    ['"Pausar" then "Tocar"', ['Pausar', 'Tocar'], ['pause', 'play'], 'Pausar'],
  ])(
    'cancels the autoplay on a press of %s within the first 2 s',
    async (_case, presses, calls, shown) => {
      const player = await showPlayer();
      await runClock(AUTOPLAY_DELAY_MS - 1);
      for (const name of presses) {
        fireEvent.press(screen.getByRole('button', { name }));
      }
      await runClock(2 * AUTOPLAY_DELAY_MS);
      expect(player.calls.slice(1)).toEqual(calls);
      expect(screen.getByRole('button', { name: shown })).toBeOnTheScreen();
    },
  );

  it('follows the player: "stopped" shows the play glyph and a press then plays', async () => {
    const player = await showPlayer();
    await runClock(AUTOPLAY_DELAY_MS);
    act(() => player.emitPlayback('stopped'));
    fireEvent.press(screen.getByRole('button', { name: 'Tocar' }));
    expect(player.calls.at(-1)).toBe('play');
    expect(screen.getByRole('button', { name: 'Pausar' })).toBeOnTheScreen();
  });

  it('while the player connects: "Pausar", busy, a ring and "Conectando…"; a press stops it', async () => {
    const player = await showPlayer();
    await runClock(AUTOPLAY_DELAY_MS);
    const ring = () => screen.queryByRole('progressbar', { includeHiddenElements: true });
    expect(ring()).not.toBeOnTheScreen();

    act(() => player.emitPlayback('connecting'));
    expect(screen.getByRole('button', { name: 'Pausar' })).toBeBusy();
    expect(ring()).toBeOnTheScreen();
    expect(screen.getByText('Conectando…')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Pausar' }));
    expect(player.calls.at(-1)).toBe('pause');
    expect(screen.getByRole('button', { name: 'Tocar' })).not.toBeBusy();
    expect([ring(), screen.queryByText('Conectando…')]).toEqual([null, null]);

    fireEvent.press(screen.getByRole('button', { name: 'Tocar' }));
    act(() => player.emitPlayback('playing'));
    expect(screen.getByRole('button', { name: 'Pausar' })).not.toBeBusy();
  });

  it('logs a failing play and keeps the glyph of the last flip', async () => {
    const player = await showPlayer();
    jest.spyOn(player, 'play').mockRejectedValue(new Error('no source'));
    await runClock(AUTOPLAY_DELAY_MS);
    expectLogged('Starting playback failed:', new Error('no source'));
    expect(screen.getByRole('button', { name: 'Pausar' })).toBeOnTheScreen();
  });
});

async function showLayout(config = stationConfig()) {
  const player = new FakeStreamPlayer();
  const processExit = new FakeProcessExit();
  await renderPlayerPastAutoplay({
    config,
    services: fakeServices({ streamPlayer: player, processExit }),
  });
  return { player, processExit };
}

describe('MyHomePage layout', () => {
  it('shows the menu, the logo, the controls and the volume slider by their names', async () => {
    await showLayout(stationConfig({ logo: 'http://station/logo.png' }));
    const logo = screen.getByRole('image', { name: 'Logo da rádio' });
    expect(within(logo).getByTestId('station-logo')).toHaveProp('source', {
      uri: 'http://station/logo.png',
    });
    for (const name of ['Menu', 'Início', 'Pausar', 'Sair do aplicativo']) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
    expect(screen.getByRole('adjustable', { name: 'Volume' })).toBeOnTheScreen();
  });

  const failToLoad = () =>
    fireEvent(screen.getByTestId('station-logo'), 'error', { nativeEvent: { error: 'HTTP 404' } });
  it.each([
    ['empty', '', () => {}, ['Showing the logo failed:', 'no image address is stored']],
    [
      'unreachable',
      'http://unreachable/logo.png',
      failToLoad,
      ['Loading the logo from http://unreachable/logo.png failed:', 'HTTP 404'],
    ],
  ])(
    'leaves the logo row empty and logs when its address is %s',
    async (_case, logo, load, logged) => {
      await showLayout(stationConfig({ logo }));
      load();
      expect(screen.queryByRole('image', { name: 'Logo da rádio' })).not.toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Pausar' })).toBeOnTheScreen();
      expectLogged(...logged);
    },
  );

  it('changes nothing when the home button is pressed', async () => {
    const { player, processExit } = await showLayout();
    const callsBefore = [...player.calls];
    fireEvent.press(screen.getByRole('button', { name: 'Início' }));
    await runClock(1000);
    expect(player.calls).toEqual(callsBefore);
    expect(processExit.statuses).toEqual([]);
    expect(screen.getByRole('button', { name: 'Pausar' })).toBeOnTheScreen();
    expect(screen.queryByText('Atenção!!!')).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Fechar menu' })).not.toBeOnTheScreen();
  });

  it('opens the side drawer from the menu button', async () => {
    await showLayout();
    expect(screen.queryByRole('button', { name: 'Fechar menu' })).not.toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    await runClock(1000);
    expect(screen.getByRole('button', { name: 'Fechar menu' })).toBeOnTheScreen();
  });
});

describe('MyHomePage side menu for a screen reader', () => {
  const reachable = (name: string) => screen.queryByRole('button', { name }) !== null;
  // React Native's own mock, which no test restores.
  const sendAccessibilityEvent = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);
  beforeEach(() => sendAccessibilityEvent.mockClear());

  it.each([
    ['Back', () => DeviceEventEmitter.emit('hardwareBackPress')],
    ['"Fechar menu"', () => fireEvent.press(screen.getByRole('button', { name: 'Fechar menu' }))],
  ])(
    'reaches only the side in sight; %s closes the menu and the focus goes back to "Menu"',
    async (_how, close) => {
      await showLayout();
      expect([reachable('HOME'), reachable('WHATSAPP'), reachable('Menu')]).toEqual([
        false,
        false,
        true,
      ]);

      fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
      expect([reachable('HOME'), reachable('WHATSAPP'), reachable('Pausar')]).toEqual([
        true,
        true,
        false,
      ]);

      act(close);
      expect([reachable('HOME'), reachable('Menu')]).toEqual([false, true]);
      // TalkBack's focus goes to the view the menu button draws.
      expect(sendAccessibilityEvent).toHaveBeenCalledTimes(1);
      expect(sendAccessibilityEvent).toHaveBeenCalledWith(
        expect.objectContaining({ props: expect.objectContaining({ accessibilityLabel: 'Menu' }) }),
        'focus',
      );
    },
  );

  it('leaves Back to the system once the menu is closed', async () => {
    await showLayout();
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    const exitApp = jest.spyOn(BackHandler, 'exitApp');
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('MyHomePage title on air', () => {
  it('shows the player’s title from the first frame, in two lines, follows it, and leaves the row out while none', async () => {
    const player = new FakeStreamPlayer();
    player.titleOnAir = 'Artista - Canção';
    renderPlayer({ services: fakeServices({ streamPlayer: player }) });
    const shownTitle = () => screen.queryByLabelText(/^Tocando agora: /);
    expect(screen.getByLabelText('Tocando agora: Artista - Canção')).toHaveTextContent(
      'Artista - Canção',
    );
    expect(shownTitle()).toHaveProp('numberOfLines', 2);

    act(() => player.emitTitleOnAir('Outra - Música'));
    expect(screen.getByLabelText('Tocando agora: Outra - Música')).toBeOnTheScreen();
    act(() => player.emitTitleOnAir(undefined));
    expect(shownTitle()).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Pausar' })).toBeOnTheScreen();
    // The logo's load settles inside act.
    await runClock(0);
  });
});

describe('MyHomePage exit dialog', () => {
  async function openExitDialog() {
    const services = await showLayout();
    fireEvent.press(screen.getByRole('button', { name: 'Sair do aplicativo' }));
    await runClock(500);
    return services;
  }

  it('asks before leaving, offering "Cancelar" then "Sair"', async () => {
    await openExitDialog();
    expect(screen.getByText('Atenção!!!')).toBeOnTheScreen();
    expect(screen.getByText('Deseja realmente sair?')).toBeOnTheScreen();
    const actions = screen.getAllByRole('button', { name: /^(Cancelar|Sair)$/ });
    expect(actions).toHaveLength(2);
    const [cancel, exit] = actions as [ReactTestInstance, ReactTestInstance];
    expect(within(cancel).getByText('Cancelar')).toBeOnTheScreen();
    expect(within(exit).getByText('Sair')).toHaveStyle({ color: '#F44336' });
  });

  it.each([
    ['"Cancelar"', () => fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }))],
    ['Back', () => DeviceEventEmitter.emit('hardwareBackPress')],
  ])('closes on %s, leaves the app running and focuses the exit button', async (_how, cancel) => {
    const { player, processExit } = await openExitDialog();
    const sendAccessibilityEvent = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);
    sendAccessibilityEvent.mockClear();
    act(cancel);
    await runClock(500);
    expect(screen.queryByText('Atenção!!!')).not.toBeOnTheScreen();
    expect(processExit.statuses).toEqual([]);
    expect(player.calls).not.toContain('pause');
    expect(sendAccessibilityEvent).toHaveBeenCalledWith(
      expect.objectContaining({
        props: expect.objectContaining({ accessibilityLabel: 'Sair do aplicativo' }),
      }),
      'focus',
    );
  });

  it('ends the process once with status 0 on "Sair", pausing nothing first', async () => {
    const { player, processExit } = await openExitDialog();
    fireEvent.press(screen.getByRole('button', { name: 'Sair' }));
    expect(processExit.statuses).toEqual([0]);
    expect(player.calls).not.toContain('pause');
  });
});

import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeStreamPlayer, fakeServices } from '../testing/fakes';
import { renderScreen } from '../testing/renderScreen';
import { stationConfig } from '../testing/stationFixtures';
import { MyHomePage } from './home';
import { AUTOPLAY_DELAY_MS } from './useRadioPlayer';

jest.useFakeTimers();

async function showPlayer(config = stationConfig()) {
  const player = new FakeStreamPlayer();
  renderScreen(
    'MyHomePage',
    MyHomePage,
    { config },
    fakeServices({ createStreamPlayer: () => player }),
  );
  await act(() => jest.advanceTimersByTimeAsync(0));
  return player;
}

describe('MyHomePage playback', () => {
  it('gives the player the station, shows the pause glyph at once and plays after 2 s', async () => {
    const player = await showPlayer();
    expect(screen.getByRole('button', { name: 'Pausar' })).toBeOnTheScreen();
    expect(player.calls).toEqual(['setStation(stored Nome da Radio, stored Link Radio)']);

    await act(() => jest.advanceTimersByTimeAsync(AUTOPLAY_DELAY_MS - 1));
    expect(player.calls).not.toContain('play');
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(player.calls).toEqual(['setStation(stored Nome da Radio, stored Link Radio)', 'play']);
  });

  it('hands an empty stream address on as it is', async () => {
    const player = await showPlayer(stationConfig({ linkRadio: '' }));
    expect(player.calls[0]).toBe('setStation(stored Nome da Radio, )');
  });

  it('pauses on a press within the first 2 s and still plays when the timer fires', async () => {
    const player = await showPlayer();
    fireEvent.press(screen.getByRole('button', { name: 'Pausar' }));
    expect(player.calls).toContain('pause');
    expect(screen.getByRole('button', { name: 'Tocar' })).toBeOnTheScreen();

    await act(() => jest.advanceTimersByTimeAsync(AUTOPLAY_DELAY_MS));
    expect(player.calls.at(-1)).toBe('play');
    act(() => player.emitPlaying(true));
    expect(screen.getByRole('button', { name: 'Pausar' })).toBeOnTheScreen();
  });

  it('follows the player: a false event shows the play glyph and a press then plays', async () => {
    const player = await showPlayer();
    await act(() => jest.advanceTimersByTimeAsync(AUTOPLAY_DELAY_MS));
    act(() => player.emitPlaying(false));
    fireEvent.press(screen.getByRole('button', { name: 'Tocar' }));
    expect(player.calls.at(-1)).toBe('play');
    expect(screen.getByRole('button', { name: 'Pausar' })).toBeOnTheScreen();
  });

  it('logs a failing play and keeps the glyph of the last flip', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const player = await showPlayer();
    jest.spyOn(player, 'play').mockRejectedValue(new Error('no source'));
    await act(() => jest.advanceTimersByTimeAsync(AUTOPLAY_DELAY_MS));
    expect(errors).toHaveBeenCalledWith('Starting playback failed:', expect.any(Error));
    expect(screen.getByRole('button', { name: 'Pausar' })).toBeOnTheScreen();
  });
});

import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { MyApp } from './main';
import type { StationDocumentSource } from './platform/types';
import { SYNC_TIMEOUT_MS } from './splash/startUp';
import { FakePreferenceStore, FakeStreamPlayer, fakeServices } from './testing/fakes';

jest.useFakeTimers();

function pressSystemBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

function startApp(stationDocuments: StationDocumentSource, store = new FakePreferenceStore()) {
  const player = new FakeStreamPlayer();
  render(
    <MyApp
      services={fakeServices({
        obtainPreferenceStore: async () => store,
        stationDocuments,
        obtainStreamPlayer: () => player,
      })}
    />,
  );
  return { player };
}

const document = { 'Nome da Radio': 'Rádio Demo', 'Link Radio': 'http://demo/stream' };

describe('start-up', () => {
  it('starts once, after a zero-delay timer, and opens the player with the synced values', async () => {
    const read = jest.fn(async () => ({ exists: true, data: document }));
    const { player } = startApp({ read });
    expect(read).not.toHaveBeenCalled();

    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(await screen.findByRole('button', { name: 'Pausar' })).toBeOnTheScreen();
    expect(player.calls[0]).toBe('setStation(Rádio Demo, http://demo/stream, )');

    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(read).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('button', { name: 'Pausar' })).toHaveLength(1);
  });

  it('returns to the splash on Back, which does not navigate again', async () => {
    const read = jest.fn(async () => ({ exists: true, data: document }));
    startApp({ read });
    await act(() => jest.advanceTimersByTimeAsync(0));
    await screen.findByRole('button', { name: 'Pausar' });

    pressSystemBack();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.queryByRole('button', { name: 'Pausar' })).not.toBeOnTheScreen();
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('opens the player with the stored values when the read fails', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const store = new FakePreferenceStore({ 'Link Radio': 'http://old/stream' });
    const { player } = startApp({ read: () => Promise.reject(new Error('unavailable')) }, store);

    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(await screen.findByRole('button', { name: 'Pausar' })).toBeOnTheScreen();
    expect(player.calls[0]).toBe('setStation(, http://old/stream, )');
    expect(errors).toHaveBeenCalledWith(
      'Station sync failed; the player uses the stored values:',
      expect.objectContaining({ message: 'unavailable' }),
    );
  });

  it('gives up on a read that never answers after the sync timeout', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { player } = startApp({ read: () => new Promise<never>(() => {}) });

    await act(() => jest.advanceTimersByTimeAsync(SYNC_TIMEOUT_MS - 1));
    expect(player.calls).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(await screen.findByRole('button', { name: 'Pausar' })).toBeOnTheScreen();
    expect(player.calls[0]).toBe('setStation(, , )');
    expect(errors).toHaveBeenCalledWith(
      'Station sync failed; the player uses the stored values:',
      expect.objectContaining({ message: 'Station sync timed out after 10000 ms' }),
    );
  });

  it('stays on the splash and logs when the store cannot be loaded', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const read = jest.fn(async () => ({ exists: true, data: document }));
    render(
      <MyApp
        services={fakeServices({
          obtainPreferenceStore: () => Promise.reject(new Error('storage locked')),
          stationDocuments: { read },
        })}
      />,
    );
    await act(() => jest.advanceTimersByTimeAsync(SYNC_TIMEOUT_MS));
    expect(screen.queryByRole('button', { name: 'Pausar' })).not.toBeOnTheScreen();
    expect(read).not.toHaveBeenCalled();
    expect(errors).toHaveBeenCalledWith(
      'Start-up stopped: the preference store could not be loaded:',
      expect.any(Error),
    );
  });
});

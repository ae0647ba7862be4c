import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { MyApp } from '../main';
import type { PlatformServices } from '../platform';
import {
  FakePreferenceStore,
  fakePlayHistory,
  fakeServices,
  fakeStationDocuments,
} from '../testing/fakes';
import { expectLogged } from '../testing/loggedErrors';
import { STORED_IMAGES } from '../testing/stationFixtures';

jest.useFakeTimers();

function startApp(overrides: Partial<PlatformServices>) {
  render(<MyApp services={fakeServices(overrides)} playHistory={fakePlayHistory()} />);
}

/** Lets the store read settle without firing the start-up timer. */
async function settleReads() {
  await act(async () => {});
}

function splashImage() {
  return screen.queryByTestId('splash-image', { includeHiddenElements: true });
}

describe('Splash display', () => {
  it('shows a spinner while the store is loading', async () => {
    startApp({ obtainPreferenceStore: () => new Promise(() => {}) });
    await settleReads();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(splashImage()).not.toBeOnTheScreen();
  });

  it('shows the stored splash image over the whole body once read', async () => {
    const store = new FakePreferenceStore({ Splash: 'http://station/splash.png' });
    startApp({ obtainPreferenceStore: async () => store });
    await settleReads();
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
    expect(splashImage()).toHaveProp('source', { uri: 'http://station/splash.png' });
    expect(splashImage()).toHaveProp('resizeMode', 'cover');
  });

  it('draws the plain body and logs when no splash address is stored', async () => {
    startApp({ obtainPreferenceStore: async () => new FakePreferenceStore() });
    await settleReads();
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
    expect(splashImage()).not.toBeOnTheScreen();
    expectLogged('Splash image not shown: no image address is stored');
  });

  it('keeps the spinner and logs when the store cannot be loaded', async () => {
    const storeError = new Error('storage locked');
    startApp({ obtainPreferenceStore: () => Promise.reject(storeError) });
    await settleReads();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expectLogged('Reading the splash image failed:', storeError);
  });

  it('reads the image again when the listener comes back to the splash', async () => {
    const store = new FakePreferenceStore({ Splash: 'http://station/old.png' });
    startApp({
      obtainPreferenceStore: async () => store,
      stationDocuments: fakeStationDocuments({
        ...STORED_IMAGES,
        Splash: 'http://station/new.png',
      }),
    });
    await settleReads();
    expect(splashImage()).toHaveProp('source', { uri: 'http://station/old.png' });

    await act(() => jest.advanceTimersByTimeAsync(0));
    await screen.findByRole('button', { name: 'Pausar' });
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(splashImage()).toHaveProp('source', { uri: 'http://station/new.png' });
  });
});

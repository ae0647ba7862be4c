import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import {
  FakePreferenceStore,
  FakePushMessaging,
  FakeStartScreen,
  fakeStationDocuments,
} from '../testing/fakes';
import { fakeTimersInEachTest } from '../testing/clock';
import { expectLogged } from '../testing/loggedErrors';
import { runClock, startApp } from '../testing/renderApp';
import { STORED_IMAGES } from '../testing/stationFixtures';
import { SYNC_TIMEOUT_MS } from '../stationSync';

fakeTimersInEachTest();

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
    expect(screen.getByRole('progressbar', { name: 'Carregando a rádio' })).toBeOnTheScreen();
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

  it('draws the plain body and logs an empty stored address', async () => {
    startApp({ obtainPreferenceStore: async () => new FakePreferenceStore({ Splash: '' }) });
    await settleReads();
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
    expect(splashImage()).not.toBeOnTheScreen();
    expectLogged('Showing the splash image failed:', 'no image address is stored');
  });

  it('shows the spinner over the plain body while the first sync waits, when nothing is stored yet', async () => {
    const startScreen = new FakeStartScreen();
    startApp({
      startScreen,
      obtainPreferenceStore: async () => new FakePreferenceStore(),
      stationDocuments: { read: () => new Promise<never>(() => {}) },
    });
    await runClock(SYNC_TIMEOUT_MS - 1);
    expect(screen.getByRole('progressbar', { name: 'Carregando a rádio' })).toBeOnTheScreen();
    expect(splashImage()).not.toBeOnTheScreen();
    // The page's own start screen, plain too, gives way to the spinner.
    expect(startScreen.dismissals).toBeGreaterThan(0);

    // Then the player opens, with no images to show.
    await runClock(1);
    expectLogged('Station sync failed:', expect.any(Error));
    expectLogged('Showing the logo failed:', 'no image address is stored');
    expectLogged('Showing the background image failed:', 'no image address is stored');
  });

  it('shows the plain body when the listener comes back to it after a first run: nothing is awaited then', async () => {
    startApp({
      obtainPreferenceStore: async () => new FakePreferenceStore(),
      stationDocuments: fakeStationDocuments(undefined),
    });
    await runClock(0);
    await screen.findByRole('button', { name: /^(Tocar|Pausar)$/ });
    expectLogged('Showing the logo failed:', 'no image address is stored');
    expectLogged('Showing the background image failed:', 'no image address is stored');

    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await runClock(1000);
    expect(screen.queryByRole('button', { name: /^(Tocar|Pausar)$/ })).not.toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
  });

  it('keeps the spinner and logs when the store cannot be loaded', async () => {
    const storeError = new Error('storage locked');
    startApp({ obtainPreferenceStore: () => Promise.reject(storeError) });
    await settleReads();
    expect(screen.getByRole('progressbar', { name: 'Carregando a rádio' })).toBeOnTheScreen();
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

    await runClock(0);
    await screen.findByRole('button', { name: /^(Tocar|Pausar)$/ });
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await runClock(1000);
    expect(splashImage()).toHaveProp('source', { uri: 'http://station/new.png' });
  });
});

describe('the platform start screen over the splash', () => {
  const stalledStation = { read: () => new Promise<never>(() => {}) };

  it('stays until the splash has drawn its image, which then looks the same', async () => {
    const startScreen = new FakeStartScreen();
    const store = new FakePreferenceStore({ Splash: 'http://station/splash.png' });
    startApp({ startScreen, obtainPreferenceStore: async () => store });
    await settleReads();
    expect(startScreen.dismissals).toBe(0);
    fireEvent(splashImage()!, 'load');
    expect(startScreen.dismissals).toBe(1);
  });

  it.each([
    [
      'an empty splash address is stored',
      { Splash: '' },
      ['Showing the splash image failed:', 'no image address is stored'],
    ],
    [
      'the image fails to load',
      { Splash: 'http://station/gone.png' },
      ['Loading the splash image from http://station/gone.png failed:', 'not found'],
    ],
  ])('goes as soon as the plain box is drawn when %s', async (_case, stored, logged) => {
    const startScreen = new FakeStartScreen();
    const store = new FakePreferenceStore(stored);
    startApp({
      startScreen,
      obtainPreferenceStore: async () => store,
      stationDocuments: stalledStation,
    });
    await settleReads();
    const image = splashImage();
    if (image) {
      expect(startScreen.dismissals).toBe(0);
      fireEvent(image, 'error', { nativeEvent: { error: 'not found' } });
    }
    expect(startScreen.dismissals).toBeGreaterThan(0);
    expect(screen.queryByRole('button', { name: /^(Tocar|Pausar)$/ })).not.toBeOnTheScreen();
    expectLogged(...logged);
  });

  it('goes when a push message shows its snackbar, before the splash image has loaded', async () => {
    const startScreen = new FakeStartScreen();
    const pushMessaging = new FakePushMessaging();
    const store = new FakePreferenceStore({ Splash: 'http://station/slow.png' });
    startApp({ startScreen, pushMessaging, obtainPreferenceStore: async () => store });
    await settleReads();
    expect(startScreen.dismissals).toBe(0);
    await act(async () => pushMessaging.deliver({ notification: { body: 'Ao vivo agora' } }));
    expect(startScreen.dismissals).toBe(1);
    expect(screen.getByText('Ao vivo agora')).toBeOnTheScreen();
  });

  it('goes when the player opens, whatever became of the splash image', async () => {
    const startScreen = new FakeStartScreen();
    const store = new FakePreferenceStore({ ...STORED_IMAGES, Splash: 'http://station/slow.png' });
    startApp({ startScreen, obtainPreferenceStore: async () => store });
    await runClock(0);
    await screen.findByRole('button', { name: /^(Tocar|Pausar)$/ });
    expect(startScreen.dismissals).toBe(1);
  });
});

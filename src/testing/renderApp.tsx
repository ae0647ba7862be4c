import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { AppProviders } from '../shell/AppProviders';
import type { StationConfig } from '../constantes';
import { createPlayHistory, type PlayHistory } from '../history/playHistory';
import { MyHomePage } from '../home/home';
import { AUTOPLAY_DELAY_MS } from '../home/useStreamPlayer';
import { MyApp } from '../main';
import type { RootStackParamList, ScreenProps } from '../navigation';
import type { PlatformServices } from '../platform';
import { fakePlayHistory, fakeServices } from './fakes';
import { stationConfig } from './stationFixtures';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Renders one screen of the app's stack with the given params and services,
 * and a play history kept in the services' storage unless one is given.
 */
export function renderScreen<Name extends keyof RootStackParamList>(
  name: Name,
  component: ComponentType<ScreenProps<Name>>,
  params: RootStackParamList[Name],
  services: PlatformServices,
  playHistory: PlayHistory = createPlayHistory(services.playHistoryStorage),
) {
  return render(
    <AppProviders services={services} playHistory={playHistory}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={name} component={component as ComponentType} initialParams={params} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>,
  );
}

interface PlayerOptions {
  config?: StationConfig;
  hasSyncFailed?: boolean;
  services?: PlatformServices;
  playHistory?: PlayHistory;
}

/** The player screen for `config` over `services`, as its first frame shows it. */
export function renderPlayer({
  config = stationConfig(),
  hasSyncFailed,
  services = fakeServices(),
  playHistory,
}: PlayerOptions = {}) {
  const params = { config, ...(hasSyncFailed !== undefined && { hasSyncFailed }) };
  return renderScreen('MyHomePage', MyHomePage, params, services, playHistory);
}

/** The player screen, and the fake clock run past its autoplay. */
export async function renderPlayerPastAutoplay(options: PlayerOptions = {}) {
  const view = renderPlayer(options);
  await runClock(AUTOPLAY_DELAY_MS);
  return view;
}

/** The whole app from its root, as the entry point mounts it, over fakes with `overrides`. */
export function startApp(overrides: Partial<PlatformServices> = {}) {
  const services = fakeServices(overrides);
  const view = render(<MyApp services={services} playHistory={fakePlayHistory()} />);
  return { services, view };
}

/** Runs the fake clock on by `ms`, with the promises its timers settle, inside act. */
export async function runClock(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

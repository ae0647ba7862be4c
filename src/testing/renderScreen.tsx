import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { AppProviders } from '../AppProviders';
import { createPlayHistory, type PlayHistory } from '../history/playHistory';
import type { RootStackParamList, ScreenProps } from '../navigation';
import type { PlatformServices } from '../platform';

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

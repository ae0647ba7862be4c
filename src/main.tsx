import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';

import { AppProviders, type AppProvidersProps } from './shell/AppProviders';
import { APP_NAME } from './config';
import { DefaultFirebaseOptions } from './firebase_options';
import { showFocusRings } from './ui/focusRings';
import { createPlayHistory } from './history/playHistory';
import { recordTitlesOnAir } from './history/recordTitlesOnAir';
import { loadedPlayerScreen } from './home/loadPlayerScreen';
import type { RootStackParamList } from './navigation';
import { createPlatformServices, initializeFirebaseApp } from './platform/platformServices';
import { Splash } from './splash/splash';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The app's root: services, theme, and the navigation stack that starts on the splash. */
export function MyApp(props: AppProvidersProps) {
  return (
    <AppProviders {...props}>
      <NavigationContainer documentTitle={{ formatter: () => APP_NAME }}>
        <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Splash" component={Splash} />
          {/* Its code is loaded by the splash before it opens the player. */}
          <Stack.Screen name="MyHomePage" getComponent={loadedPlayerScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>
  );
}

/** Initialises Firebase, then mounts the root; nothing is mounted when Firebase fails. */
export async function main(): Promise<void> {
  initializeFirebaseApp(DefaultFirebaseOptions.currentPlatform);
  const services = createPlatformServices();
  showFocusRings();
  const playHistory = createPlayHistory(services.playHistoryStorage);
  // From the start and for the whole run, not from a screen: the titles heard
  // with no screen mounted are kept too.
  recordTitlesOnAir(services.streamPlayer, playHistory);
  registerRootComponent(function App() {
    return <MyApp services={services} playHistory={playHistory} />;
  });
}

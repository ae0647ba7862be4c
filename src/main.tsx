import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DefaultFirebaseOptions } from './firebase_options';
import { loadedPlayerScreen } from './home/loadPlayerScreen';
import type { RootStackParamList } from './navigation';
import { renderPaperIcon } from './paperIcon';
import { ServicesProvider, type PlatformServices } from './platform';
import { createPlatformServices, initializeFirebaseApp } from './platform/platformServices';
import { SnackbarHost } from './SnackbarHost';
import { Splash } from './splash/splash';
import { appTheme } from './theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

const APP_TITLE = 'Rádio';
const PAPER_SETTINGS = { icon: renderPaperIcon };

/** The app's root: services, theme, and the navigation stack that starts on the splash. */
export function MyApp({ services }: { services: PlatformServices }) {
  return (
    <ServicesProvider services={services}>
      <SafeAreaProvider>
        <PaperProvider theme={appTheme} settings={PAPER_SETTINGS}>
          <SnackbarHost>
            <NavigationContainer documentTitle={{ formatter: () => APP_TITLE }}>
              <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
                <Stack.Screen name="Splash" component={Splash} />
                {/* Its code is loaded by the splash before it opens the player. */}
                <Stack.Screen name="MyHomePage" getComponent={loadedPlayerScreen} />
              </Stack.Navigator>
            </NavigationContainer>
          </SnackbarHost>
        </PaperProvider>
      </SafeAreaProvider>
    </ServicesProvider>
  );
}

/** Initialises Firebase, then mounts the root; nothing is mounted when Firebase fails. */
export async function main(): Promise<void> {
  initializeFirebaseApp(DefaultFirebaseOptions.currentPlatform);
  const services = createPlatformServices();
  registerRootComponent(function App() {
    return <MyApp services={services} />;
  });
}

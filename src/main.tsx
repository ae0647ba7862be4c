import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DefaultFirebaseOptions } from './firebase_options';
import { MyHomePage } from './home/home';
import type { RootStackParamList } from './navigation';
import {
  ServicesProvider,
  initializeFirebaseApp,
  platformServices,
  type PlatformServices,
} from './platform';
import { SnackbarHost } from './SnackbarHost';
import { Splash } from './splash/splash';
import { appTheme } from './theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

const APP_TITLE = 'Rádio';

/** The app's root: services, theme, and the navigation stack that starts on the splash. */
export function MyApp({ services }: { services: PlatformServices }) {
  return (
    <ServicesProvider services={services}>
      <SafeAreaProvider>
        <PaperProvider theme={appTheme}>
          <SnackbarHost>
            <NavigationContainer documentTitle={{ formatter: () => APP_TITLE }}>
              <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
                <Stack.Screen name="Splash" component={Splash} />
                <Stack.Screen name="MyHomePage" component={MyHomePage} />
              </Stack.Navigator>
            </NavigationContainer>
          </SnackbarHost>
        </PaperProvider>
      </SafeAreaProvider>
    </ServicesProvider>
  );
}

function App() {
  return <MyApp services={platformServices} />;
}

/** Initialises Firebase, then mounts the root; nothing is mounted when Firebase fails. */
export async function main(): Promise<void> {
  await initializeFirebaseApp(DefaultFirebaseOptions.currentPlatform);
  registerRootComponent(App);
}

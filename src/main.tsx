import { registerRootComponent } from 'expo';

import { AppProviders, type AppProvidersProps } from './shell/AppProviders';
import { DefaultFirebaseOptions } from './firebase_options';
import { showFocusRings } from './ui/focusRings';
import { createPlayHistory } from './history/playHistory';
import { recordTitlesOnAir } from './history/recordTitlesOnAir';
import { createPlatformServices, initializeFirebaseApp } from './platform/platformServices';
import { ScreenStack } from './shell/ScreenStack';

/** The app's root: services, theme, and the navigation stack that starts on the splash. */
export function MyApp(props: AppProvidersProps) {
  return (
    <AppProviders {...props}>
      <ScreenStack />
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

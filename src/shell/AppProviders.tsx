import type { PropsWithChildren } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PlayHistoryProvider } from '../history/PlayHistoryContext';
import type { PlayHistory } from '../history/playHistory';
import { renderPaperIcon } from '../ui/paperIcon';
import { ServicesProvider, type PlatformServices } from '../platform';
import { SnackbarHost } from '../ui/SnackbarHost';
import { appTheme } from '../ui/theme';

const PAPER_SETTINGS = { icon: renderPaperIcon };

export interface AppProvidersProps {
  services: PlatformServices;
  playHistory: PlayHistory;
}

/** What every screen is drawn in: the services, the play history, the safe area, the theme and the snackbar. */
export function AppProviders({
  services,
  playHistory,
  children,
}: PropsWithChildren<AppProvidersProps>) {
  return (
    <ServicesProvider services={services}>
      <PlayHistoryProvider playHistory={playHistory}>
        <SafeAreaProvider>
          <PaperProvider theme={appTheme} settings={PAPER_SETTINGS}>
            <SnackbarHost>{children}</SnackbarHost>
          </PaperProvider>
        </SafeAreaProvider>
      </PlayHistoryProvider>
    </ServicesProvider>
  );
}

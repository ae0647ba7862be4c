import { useEffect } from 'react';

import { logger } from '../logger';
import { loadPlayerScreen } from '../home/loadPlayerScreen';
import type { ScreenProps } from '../navigation';
import { useServices } from '../platform';
import { useShowSnackbar } from '../SnackbarHost';
import { makePushRegistrations } from './pushMessages';
import { SplashImage } from './SplashImage';
import { runStartUpTask } from './startUp';

export function Splash({ navigation }: ScreenProps<'Splash'>) {
  const services = useServices();
  const showSnackbar = useShowSnackbar();

  useEffect(() => {
    let isMounted = true;
    // A zero-delay timer lets the splash draw before the start-up work begins.
    const startUpTimer = setTimeout(() => {
      // Fetched while the sync runs, so the player opens as soon as both are done.
      const playerScreenLoaded = loadPlayerScreen().catch((error: unknown) => {
        throw new Error('The player screen could not be loaded', { cause: error });
      });
      // Its failure is reported when the player is due; until then it is not unhandled.
      playerScreenLoaded.catch(() => {});
      logger.start(
        () =>
          runStartUpTask(services, async (config) => {
            await playerScreenLoaded;
            // Whatever became of the splash image, the player is not drawn beneath it.
            services.startScreen.dismiss();
            if (isMounted) {
              navigation.push('MyHomePage', { config });
            }
          }),
        'Start-up',
      );
    }, 0);
    const removePushListeners = makePushRegistrations(services, (text, options) => {
      // A message must not wait behind the start screen for a slow splash image.
      services.startScreen.dismiss();
      showSnackbar(text, options);
    });
    return () => {
      isMounted = false;
      clearTimeout(startUpTimer);
      removePushListeners();
    };
  }, [services, navigation, showSnackbar]);

  return <SplashImage />;
}

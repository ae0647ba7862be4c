import { useEffect, useState } from 'react';

import { logger } from '../lib/logger';
import { loadPlayerScreen } from '../home/loadPlayerScreen';
import type { SplashProps } from '../navigation';
import type { StationLoad } from '../stationSync';
import { useServices } from '../platform';
import { useShowSnackbar } from '../ui/SnackbarHost';
import { keepSplashImage } from './keepSplashImage';
import { makePushRegistrations } from './pushMessages';
import { SplashImage } from './SplashImage';
import { runStartUpTask } from './startUp';

export function Splash({ isFocused, openPlayer, giveStreamlessPlayer }: SplashProps) {
  const services = useServices();
  const showSnackbar = useShowSnackbar();
  const [isStartingUp, setIsStartingUp] = useState(true);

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
      // A sync that ends while the player's code still loads is what the player opens with.
      let lateLoad: StationLoad | undefined;
      logger.start(
        () =>
          runStartUpTask(
            services,
            async (load) => {
              await playerScreenLoaded;
              if (isMounted) {
                openPlayer(lateLoad ?? load);
                setIsStartingUp(false);
              }
              keepSplashImage((lateLoad ?? load).config.splash);
            },
            (load) => {
              lateLoad = load;
              giveStreamlessPlayer(load);
            },
          ),
        'Start-up',
      );
    }, 0);
    const unsubscribePushMessages = makePushRegistrations(services, (text, options) => {
      // A message must not wait behind the start screen for a slow splash image.
      services.startScreen.dismiss();
      showSnackbar(text, options);
    });
    return () => {
      isMounted = false;
      clearTimeout(startUpTimer);
      unsubscribePushMessages();
    };
  }, [services, openPlayer, giveStreamlessPlayer, showSnackbar]);

  return <SplashImage isFocused={isFocused} isStartingUp={isStartingUp} />;
}

import { CommonActions } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { logger } from '../lib/logger';
import { loadPlayerScreen } from '../home/loadPlayerScreen';
import type { ScreenProps } from '../navigation';
import type { StationLoad } from '../stationSync';
import { useServices } from '../platform';
import { useShowSnackbar } from '../ui/SnackbarHost';
import { keepSplashImage } from './keepSplashImage';
import { makePushRegistrations } from './pushMessages';
import { SplashImage } from './SplashImage';
import { runStartUpTask } from './startUp';

export function Splash({ navigation }: ScreenProps<'Splash'>) {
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
                navigation.push('MyHomePage', lateLoad ?? load);
                setIsStartingUp(false);
              }
              keepSplashImage((lateLoad ?? load).config.splash);
            },
            (load) => {
              lateLoad = load;
              giveStreamlessPlayer(navigation, load);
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
  }, [services, navigation, showSnackbar]);

  return <SplashImage isStartingUp={isStartingUp} />;
}

/**
 * A sync that outlasted the start-up hands its values to a player opened
 * without a stream address, which then plays; one that plays keeps its stream.
 */
function giveStreamlessPlayer(navigation: ScreenProps<'Splash'>['navigation'], load: StationLoad) {
  const player = navigation
    .getState()
    .routes.find((route) => route.name === 'MyHomePage' && route.params?.config.linkRadio === '');
  if (player) {
    navigation.dispatch({ ...CommonActions.setParams(load), source: player.key });
  }
}

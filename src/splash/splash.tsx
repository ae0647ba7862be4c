import { useEffect } from 'react';

import type { ScreenProps } from '../navigation';
import { useServices } from '../platform';
import { SplashImage } from './SplashImage';
import { runStartUpTask } from './startUp';

export function Splash({ navigation }: ScreenProps<'Splash'>) {
  const services = useServices();

  useEffect(() => {
    let isMounted = true;
    // A zero-delay timer lets the splash draw before the start-up work begins.
    const startUpTimer = setTimeout(() => {
      runStartUpTask(services, (config) => {
        if (isMounted) {
          navigation.push('MyHomePage', { config });
        }
      }).catch((error: unknown) => {
        console.error('Start-up stopped: the preference store could not be loaded:', error);
      });
    }, 0);
    return () => {
      isMounted = false;
      clearTimeout(startUpTimer);
    };
  }, [services, navigation]);

  return <SplashImage />;
}

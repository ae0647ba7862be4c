import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { STATION_KEYS } from '../constantes';
import { logger } from '../lib/logger';
import { useServices } from '../platform';

/**
 * The stored splash image address, read again each time the splash comes into
 * view; undefined until a read has yielded, null when none is stored yet (the
 * first run, before any sync).
 */
export function useSplashImage(): string | null | undefined {
  const { obtainPreferenceStore } = useServices();
  const [splashImage, setSplashImage] = useState<string | null>();

  useFocusEffect(
    useCallback(() => {
      let isFocused = true;
      logger.start(async () => {
        const store = await obtainPreferenceStore();
        if (isFocused) {
          setSplashImage(store.get(STATION_KEYS.splash) ?? null);
        }
      }, 'Reading the splash image');
      return () => {
        isFocused = false;
      };
    }, [obtainPreferenceStore]),
  );

  return splashImage;
}

import { useEffect, useState } from 'react';

import { STATION_KEYS } from '../constantes';
import { logger } from '../lib/logger';
import { useServices } from '../platform';

/**
 * The stored splash image address, read again each time the splash comes into
 * view (`isFocused` turns true); undefined until a read has yielded, null when
 * none is stored yet (the first run, before any sync).
 */
export function useSplashImage(isFocused: boolean): string | null | undefined {
  const { obtainPreferenceStore } = useServices();
  const [splashImage, setSplashImage] = useState<string | null>();

  useEffect(() => {
    if (!isFocused) {
      return undefined;
    }
    let isInView = true;
    logger.start(async () => {
      const store = await obtainPreferenceStore();
      if (isInView) {
        setSplashImage(store.get(STATION_KEYS.splash) ?? null);
      }
    }, 'Reading the splash image');
    return () => {
      isInView = false;
    };
  }, [isFocused, obtainPreferenceStore]);

  return splashImage;
}

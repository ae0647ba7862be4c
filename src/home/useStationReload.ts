import { useCallback, useEffect, useRef, useState } from 'react';

import { logger } from '../lib/logger';
import type { PlayerProps } from '../navigation';
import { useServices } from '../platform';
import { loadStation, type StationLoad } from '../stationSync';

/**
 * Runs the station sync again for a player that has no stream address: when
 * asked (`reload`), and by itself when the network comes back while the last
 * sync failed. The values it stores become the screen's own.
 */
export function useStationReload({ params, setParams }: PlayerProps) {
  const { obtainPreferenceStore, stationDocuments, networkStatus } = useServices();
  const { config, hasSyncFailed = false } = params;
  const isUnloaded = hasSyncFailed && config.linkRadio === '';
  const [isReloading, setIsReloading] = useState(false);
  const isMounted = useRef(true);
  const isRunning = useRef(false);

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  // `onLoaded` hears what the reload stored, unless the screen has gone or a reload already ran.
  const reload = useCallback(
    (onLoaded?: (load: StationLoad) => void) => {
      if (isRunning.current) {
        return;
      }
      isRunning.current = true;
      setIsReloading(true);
      const show = (load: StationLoad) => {
        if (isMounted.current) {
          setParams(load);
        }
      };
      logger.start(async () => {
        try {
          const store = await obtainPreferenceStore();
          const load = await loadStation(store, stationDocuments, show);
          show(load);
          if (isMounted.current) {
            onLoaded?.(load);
          }
        } finally {
          isRunning.current = false;
          if (isMounted.current) {
            setIsReloading(false);
          }
        }
      }, 'Reloading the station');
    },
    [setParams, obtainPreferenceStore, stationDocuments],
  );

  useEffect(
    () => (isUnloaded ? networkStatus.onNetworkBack(() => reload()) : undefined),
    [isUnloaded, networkStatus, reload],
  );

  return { isUnloaded, isReloading, reload };
}

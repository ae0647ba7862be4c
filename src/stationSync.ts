import { readStationConfig, reestabelecerConstantes, type StationConfig } from './constantes';
import { logger } from './lib/logger';
import type { PreferenceStore, StationDocumentSource } from './platform';
import { TimeoutError, withTimeout } from './lib/timeout';

/** A stalled network must not keep the listener waiting forever: the stored values are used instead. */
export const SYNC_TIMEOUT_MS = 10_000;

/** The station values the store holds after a sync, and whether that sync failed. */
export interface StationLoad {
  config: StationConfig;
  hasSyncFailed: boolean;
}

/**
 * Syncs the station document into the store, waiting at most SYNC_TIMEOUT_MS,
 * then reads the values back, whether the sync succeeded or not (its failure
 * logged). A sync that outlasts the bound goes on: `onLateSync` gets the values
 * once it has stored them.
 */
export async function loadStation(
  store: PreferenceStore,
  stationDocuments: StationDocumentSource,
  onLateSync: (load: StationLoad) => void,
): Promise<StationLoad> {
  const sync = reestabelecerConstantes(store, stationDocuments);
  try {
    await withTimeout(sync, SYNC_TIMEOUT_MS, 'Station sync');
    return { config: readStationConfig(store), hasSyncFailed: false };
  } catch (error) {
    logger.error('Station sync', error);
    if (error instanceof TimeoutError) {
      logger.ifFails(
        sync.then(() => onLateSync({ config: readStationConfig(store), hasSyncFailed: false })),
        'The station sync that outlasted its time',
      );
    }
    return { config: readStationConfig(store), hasSyncFailed: true };
  }
}

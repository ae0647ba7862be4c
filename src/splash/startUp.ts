import { readStationConfig, reestabelecerConstantes, type StationConfig } from '../constantes';
import { logger } from '../logger';
import type { PlatformServices } from '../platform';
import { TimeoutError, withTimeout } from '../timeout';

/** A stalled network must not keep the splash forever: the stored values are used instead. */
export const SYNC_TIMEOUT_MS = 10_000;

/**
 * Syncs the station document into the store, then opens the player with the
 * stored values, whether the sync succeeded or not. Rejects when the store
 * cannot be loaded, in which case the player is not opened, or when opening
 * the player throws.
 */
export async function runStartUpTask(
  { obtainPreferenceStore, stationDocuments }: PlatformServices,
  openPlayer: (config: StationConfig) => Promise<void>,
): Promise<void> {
  const store = await obtainPreferenceStore().catch((error: unknown) => {
    throw new Error('The preference store could not be loaded', { cause: error });
  });
  const sync = reestabelecerConstantes(store, stationDocuments);
  let syncError: unknown = null;
  try {
    await withTimeout(sync, SYNC_TIMEOUT_MS, 'Station sync');
  } catch (error) {
    syncError = error;
  }
  try {
    await openPlayer(readStationConfig(store));
  } finally {
    // Reported once the player is open, even when opening it failed.
    if (syncError !== null) {
      logger.error('Station sync', syncError);
    }
    if (syncError instanceof TimeoutError) {
      // The sync goes on: what it stores is used from the next start.
      logger.ifFails(sync, 'The station sync that outlasted the start-up');
    }
  }
}

import { readStationConfig, reestabelecerConstantes, type StationConfig } from '../constantes';
import type { PlatformServices } from '../platform';
import { withTimeout } from '../timeout';

/** A stalled network must not keep the splash forever: the stored values are used instead. */
export const SYNC_TIMEOUT_MS = 10_000;

/**
 * Syncs the station document into the store, then opens the player with the
 * stored values, whether the sync succeeded or not. Rejects only when the
 * store cannot be loaded, in which case the player is not opened.
 */
export async function runStartUpTask(
  services: PlatformServices,
  openPlayer: (config: StationConfig) => Promise<void>,
): Promise<void> {
  const store = await services.obtainPreferenceStore();
  let syncError: unknown = null;
  try {
    await withTimeout(reestabelecerConstantes(services), SYNC_TIMEOUT_MS, 'Station sync');
  } catch (error) {
    syncError = error;
  }
  await openPlayer(readStationConfig(store));
  if (syncError) {
    console.error('Station sync failed; the player uses the stored values:', syncError);
  }
}

import type { PlatformServices } from '../platform';
import { loadStation, type StationLoad } from '../stationSync';

/**
 * Syncs the station document into the store, then opens the player with the
 * stored values, whether the sync succeeded or not; a sync that outlasts its
 * time hands what it stored to `onLateSync`. Rejects when the store cannot be
 * loaded, in which case the player is not opened, or when opening the player
 * throws.
 */
export async function runStartUpTask(
  { obtainPreferenceStore, stationDocuments }: PlatformServices,
  openPlayer: (load: StationLoad) => Promise<void>,
  onLateSync: (load: StationLoad) => void,
): Promise<void> {
  const store = await obtainPreferenceStore().catch((error: unknown) => {
    throw new Error('The preference store could not be loaded', { cause: error });
  });
  await openPlayer(await loadStation(store, stationDocuments, onLateSync));
}

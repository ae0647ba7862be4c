import { logger } from './lib/logger';
import type { PreferenceStore, StationDocumentSource } from './platform';
import {
  STATION_COLLECTION,
  STATION_DOCUMENT_ID,
  STATION_KEYS,
  type StationField,
} from './station';

export { STATION_KEYS, type StationField };

export type StationConfig = Readonly<Record<StationField, string>>;

const STATION_FIELDS = Object.keys(STATION_KEYS) as StationField[];

/** Builds the station values from the store; an absent key reads as "". */
export function readStationConfig(store: PreferenceStore): StationConfig {
  return Object.fromEntries(
    STATION_FIELDS.map((field) => [field, store.get(STATION_KEYS[field]) ?? '']),
  ) as StationConfig;
}

/**
 * Copies the station document into the store, one key after the other. Leaves
 * the store as it is when the document does not exist. The station types its
 * document by hand in the Firebase console, where nothing checks it: a number
 * or a boolean is stored as its text, and any other value that is not a string
 * keeps the key's stored value (logged) while the keys after it are synced.
 */
export async function reestabelecerConstantes(
  store: PreferenceStore,
  stationDocuments: StationDocumentSource,
): Promise<void> {
  const snapshot = await stationDocuments.read(STATION_COLLECTION, STATION_DOCUMENT_ID);
  if (!snapshot.exists) {
    return;
  }
  const data = snapshot.data ?? {};
  for (const key of Object.values(STATION_KEYS)) {
    const field: unknown = data[key];
    const value = field === undefined ? '' : storedText(field);
    if (value === null) {
      logger.error(`Reading the station field "${key}" as text (its stored value is kept)`, field);
    } else {
      await store.put(key, value);
    }
  }
}

function storedText(value: unknown): string | null {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : null;
}

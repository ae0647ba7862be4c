import type { PreferenceStore, StationDocumentSource } from './platform';

/** Where the station keeps its document. */
export const STATION_COLLECTION = 'radios';
export const STATION_DOCUMENT_ID = 'radiovexor';

/** The station values, in the order they are synced and carried. */
export const STATION_KEYS = {
  splash: 'Splash',
  logo: 'Logo',
  fundo: 'Fundo',
  nomeDaRadio: 'Nome da Radio',
  facebook: 'Facebook',
  instagram: 'Instagram',
  twitter: 'Twitter',
  tiktok: 'Tiktok',
  youtube: 'Youtube',
  google: 'Google',
  site: 'Site',
  whatsApp: 'WhatsApp',
  telefone1: 'Telefone 1',
  telefone2: 'Telefone 2',
  localizacao: 'Localizacao',
  linkRadio: 'Link Radio',
  linkTv: 'Link TV',
  linkAdicional: 'Link Adicional',
  textoCompartilhamento: 'Texto Compartilhamento',
} as const;

export type StationField = keyof typeof STATION_KEYS;

export type StationConfig = Readonly<Record<StationField, string>>;

const STATION_FIELDS = Object.keys(STATION_KEYS) as StationField[];

/** Builds the station values from the store; an absent key reads as "". */
export function readStationConfig(store: PreferenceStore): StationConfig {
  return Object.fromEntries(
    STATION_FIELDS.map((field) => [field, store.get(STATION_KEYS[field]) ?? '']),
  ) as StationConfig;
}

export interface StationSyncDependencies {
  obtainPreferenceStore(): Promise<PreferenceStore>;
  stationDocuments: StationDocumentSource;
}

/**
 * Copies the station document into the preference store, one key after the
 * other. Resolves with the values written, or [] when the document does not
 * exist; rejects at the first value that is not a string.
 */
export async function reestabelecerConstantes({
  obtainPreferenceStore,
  stationDocuments,
}: StationSyncDependencies): Promise<string[]> {
  const store = await obtainPreferenceStore();
  const snapshot = await stationDocuments.read(STATION_COLLECTION, STATION_DOCUMENT_ID);
  if (!snapshot.exists) {
    return [];
  }
  const data = snapshot.data ?? {};
  const written: string[] = [];
  for (const key of Object.values(STATION_KEYS)) {
    const value: unknown = data[key] ?? '';
    if (typeof value !== 'string') {
      throw new TypeError(`Station field "${key}" must be a string, got ${describe(value)}`);
    }
    await store.put(key, value);
    written.push(value);
  }
  return written;
}

function describe(value: unknown): string {
  return Array.isArray(value) ? 'an array' : `a ${typeof value}`;
}

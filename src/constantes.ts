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

/**
 * Copies the station document into the store, one key after the other. Leaves
 * the store as it is when the document does not exist; rejects at the first
 * value that is not a string, keeping the values written before it.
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
    const value: unknown = data[key] ?? '';
    if (typeof value !== 'string') {
      throw new TypeError(`Station field "${key}" must be a string, got ${describe(value)}`);
    }
    await store.put(key, value);
  }
}

function describe(value: unknown): string {
  return Array.isArray(value) ? 'an array' : `a ${typeof value}`;
}

import { STATION_COLLECTION, STATION_DOCUMENT_ID } from '../../src/station';

/** Firestore refuses to store a document larger than this. */
export const MAX_DOCUMENT_BYTES = 1_048_576;

// Firestore's storage sizes: a string is its UTF-8 bytes and one more; the
// document's name adds 16 bytes, the document itself 32.
const NAME_BYTES = stringBytes(STATION_COLLECTION) + stringBytes(STATION_DOCUMENT_ID) + 16;

function stringBytes(text: string): number {
  return new TextEncoder().encode(text).length + 1;
}

function valueBytes(value: unknown): number {
  if (typeof value === 'string') return stringBytes(value);
  if (typeof value === 'number') return 8;
  if (Array.isArray(value)) return value.reduce((sum: number, item) => sum + valueBytes(item), 0);
  if (typeof value === 'object' && value !== null) return fieldsBytes(value);
  // A boolean or null.
  return 1;
}

function fieldsBytes(fields: object): number {
  return Object.entries(fields).reduce(
    (sum, [name, value]) => sum + stringBytes(name) + valueBytes(value),
    0,
  );
}

/** How many bytes Firestore counts for the station document holding these fields. */
export function documentBytes(fields: object): number {
  return NAME_BYTES + fieldsBytes(fields) + 32;
}

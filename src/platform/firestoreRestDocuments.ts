import { firestoreDocumentUrl, type FirestoreEndpoint } from '../lib/firestoreDocumentUrl';
import { fromRestFields, type RestFields } from './firestoreRestValues';
import type { StationDocumentSnapshot, StationDocumentSource } from './types';

/** One GET of a document's address; the browser's `fetch`, in the app. */
export type FetchDocument = (url: string) => Promise<Response>;

export interface RestDocumentsOptions {
  /** The project's settings, asked for at each read. */
  endpoint: () => FirestoreEndpoint;
  fetchDocument: FetchDocument;
  /**
   * The answer to a read of `url` that began before the app ran (the page asks
   * for the station document ahead), handed over once; undefined when there is none.
   */
  takeEarlyRequest: (url: string) => Promise<Response> | undefined;
}

/**
 * Reads single documents with one GET of Firestore's REST address each, no
 * client library: a read of one document needs none. A read the page began
 * ahead is taken as it ends, failures included, so the sync's bound, errors and
 * fallbacks stay those of a read of its own; every later read asks afresh.
 */
export function createRestDocuments({
  endpoint,
  fetchDocument,
  takeEarlyRequest,
}: RestDocumentsOptions): StationDocumentSource {
  return {
    async read(collection, documentId) {
      const url = firestoreDocumentUrl(endpoint(), collection, documentId);
      const response = await (takeEarlyRequest(url) ?? fetchDocument(url)).catch(
        (error: unknown) => {
          throw new Error(`Reading ${collection}/${documentId}: the request failed`, {
            cause: error,
          });
        },
      );
      return snapshotOf(response, `${collection}/${documentId}`);
    },
  };
}

async function snapshotOf(response: Response, path: string): Promise<StationDocumentSnapshot> {
  // Firestore's answer for a document that does not exist.
  if (response.status === 404) {
    return { exists: false, data: undefined };
  }
  const body = await response.text();
  if (!response.ok) {
    throw new Error(`Reading ${path}: Firestore answered ${response.status} ${errorOf(body)}`);
  }
  const document = parsed(body);
  if (!isDocument(document)) {
    throw new Error(`Reading ${path}: Firestore answered with no document: ${body.slice(0, 200)}`);
  }
  return { exists: true, data: fromRestFields(document.fields ?? {}) };
}

/** A document always has its name; a document without fields has no `fields`. */
function isDocument(value: unknown): value is { name: string; fields?: RestFields } {
  return (
    typeof value === 'object' && value !== null && 'name' in value && typeof value.name === 'string'
  );
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Firestore's error body, `{ error: { status, message } }`, or the start of whatever came instead. */
function errorOf(body: string): string {
  const { error } = (parsed(body) ?? {}) as { error?: { status?: string; message?: string } };
  return error?.status || error?.message
    ? `${error.status ?? ''}: ${error.message ?? ''}`
    : `(${body.slice(0, 200)})`;
}

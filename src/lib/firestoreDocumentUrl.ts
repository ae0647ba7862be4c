// The REST address of one Firestore document, as the app reads it on the web
// and as the web build asks for it in the page before the app's code has
// loaded: both must build the same address from the same settings.

/** Firestore's own endpoint, where no emulator stands in for it. */
const FIRESTORE_ORIGIN = 'https://firestore.googleapis.com';

/** Where a project's documents are read, and under which project. */
export interface FirestoreEndpoint {
  projectId: string;
  apiKey: string;
  /** `host:port` of an emulator that stands in for Firestore; unset or "", the cloud. */
  emulatorHost?: string;
}

// A host name, an IPv4 address or a bracketed IPv6 one, then a port.
const HOST_PORT = /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9.-]+):(\d{1,5})$/;

/**
 * Splits an emulator's `host:port`. Anything more (a scheme, a path, a user, a
 * query) is refused: the setting names a server, never a part of an address.
 */
export function parseEmulatorHost(hostPort: string): { host: string; port: number } {
  const [, host, port] = HOST_PORT.exec(hostPort) ?? [];
  if (host === undefined || port === undefined || Number(port) > 65_535) {
    throw new Error(`EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST must be host:port, got "${hostPort}"`);
  }
  return { host, port: Number(port) };
}

function emulatorOrigin(hostPort: string): string {
  parseEmulatorHost(hostPort);
  return `http://${hostPort}`;
}

/** One path segment, escaped; "." and ".." would climb out of the documents. */
function segment(text: string, what: string): string {
  if (text === '' || text === '.' || text === '..') {
    throw new Error(`A Firestore ${what} cannot be "${text}"`);
  }
  return encodeURIComponent(text);
}

/**
 * The document's address: a GET answers the document with its typed fields,
 * or 404 when it does not exist.
 */
export function firestoreDocumentUrl(
  { projectId, apiKey, emulatorHost }: FirestoreEndpoint,
  collection: string,
  documentId: string,
): string {
  const origin = emulatorHost ? emulatorOrigin(emulatorHost) : FIRESTORE_ORIGIN;
  const documentPath = [
    'v1/projects',
    segment(projectId, 'project id'),
    'databases/(default)/documents',
    segment(collection, 'collection'),
    segment(documentId, 'document id'),
  ].join('/');
  return `${origin}/${documentPath}?key=${encodeURIComponent(apiKey)}`;
}

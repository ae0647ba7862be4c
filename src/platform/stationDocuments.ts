import type { StationDocumentSource } from './types';

/**
 * The station's documents. The Firestore client is needed only once the splash
 * is on screen: on the web it comes as a chunk of its own, fetched with the
 * first read.
 */
export function createStationDocuments(): StationDocumentSource {
  let documents: StationDocumentSource | undefined;
  return {
    async read(collection, documentId) {
      const { createFirestoreDocuments } = await import('./firestoreDocuments');
      documents ??= createFirestoreDocuments();
      return documents.read(collection, documentId);
    },
  };
}

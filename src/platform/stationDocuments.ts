import type { StationDocumentSource } from './types';

// The Firestore client is needed only once the splash is on screen: on the
// web it comes as a chunk of its own, fetched with the first read.
export const stationDocuments = {
  async read(collection, documentId) {
    const { readFirestoreDocument } = await import('./firestoreDocuments');
    return readFirestoreDocument(collection, documentId);
  },
} satisfies StationDocumentSource;

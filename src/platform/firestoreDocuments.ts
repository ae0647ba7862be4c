import { getApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  doc,
  getDoc,
  getFirestore,
  type Firestore,
} from 'firebase/firestore/lite';

import { FIRESTORE_EMULATOR_HOST } from '../config';
import { parseEmulatorHost } from '../lib/firestoreDocumentUrl';
import type { StationDocumentSource } from './types';

function connectFirestore(): Firestore {
  const db = getFirestore(getApp());
  if (FIRESTORE_EMULATOR_HOST) {
    const { host, port } = parseEmulatorHost(FIRESTORE_EMULATOR_HOST);
    connectFirestoreEmulator(db, host, port);
  }
  return db;
}

/**
 * Reads single documents of the station's project, over one client connected
 * at the first read. Firestore Lite keeps no offline cache: the preference
 * store is the app's offline copy.
 */
export function createFirestoreDocuments(): StationDocumentSource {
  let firestore: Firestore | undefined;
  return {
    async read(collection, documentId) {
      firestore ??= connectFirestore();
      const snapshot = await getDoc(doc(firestore, collection, documentId));
      return { exists: snapshot.exists(), data: snapshot.data() };
    },
  };
}

import { getApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  doc,
  getDoc,
  getFirestore,
  type Firestore,
} from 'firebase/firestore/lite';

import { FIRESTORE_EMULATOR_HOST } from '../config';
import type { StationDocumentSnapshot } from './types';

function parseHostPort(hostPort: string): { host: string; port: number } {
  const separator = hostPort.lastIndexOf(':');
  const port = Number(hostPort.slice(separator + 1));
  if (separator <= 0 || !Number.isInteger(port)) {
    throw new Error(`EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST must be host:port, got "${hostPort}"`);
  }
  return { host: hostPort.slice(0, separator), port };
}

let firestore: Firestore | null = null;

function obtainFirestore(): Firestore {
  if (!firestore) {
    const db = getFirestore(getApp());
    if (FIRESTORE_EMULATOR_HOST) {
      const { host, port } = parseHostPort(FIRESTORE_EMULATOR_HOST);
      connectFirestoreEmulator(db, host, port);
    }
    firestore = db;
  }
  return firestore;
}

/**
 * Reads one document of the station's project. Firestore Lite keeps no offline
 * cache: the preference store is the app's offline copy.
 */
export async function readFirestoreDocument(
  collection: string,
  documentId: string,
): Promise<StationDocumentSnapshot> {
  const snapshot = await getDoc(doc(obtainFirestore(), collection, documentId));
  return { exists: snapshot.exists(), data: snapshot.data() };
}

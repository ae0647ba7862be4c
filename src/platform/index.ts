import { initializeFirebaseApp } from './firebaseApp';
import { linkLauncher } from './linkLauncher';
import { obtainPreferenceStore } from './preferenceStore';
import { shareSheet } from './shareSheet';
import { stationDocuments } from './stationDocuments';
import { createStreamPlayer } from './streamPlayer';
import type { PlatformServices } from './types';

export { initializeFirebaseApp };
export { ServicesProvider, useServices } from './ServicesContext';
export type * from './types';

export const platformServices: PlatformServices = {
  obtainPreferenceStore,
  stationDocuments,
  createStreamPlayer,
  linkLauncher,
  shareSheet,
};

import { initializeFirebaseApp } from './firebaseApp';
import { linkLauncher } from './linkLauncher';
import { localNotifier } from './localNotifier';
import { obtainPreferenceStore } from './preferenceStore';
import { pushMessaging } from './pushMessaging';
import { processExit } from './processExit';
import { shareSheet } from './shareSheet';
import { stationDocuments } from './stationDocuments';
import { obtainStreamPlayer } from './streamPlayer';
import { systemVolume } from './systemVolume';
import type { PlatformServices } from './types';

export { initializeFirebaseApp };
export { ServicesProvider, useServices } from './ServicesContext';
export type * from './types';

export const platformServices: PlatformServices = {
  obtainPreferenceStore,
  stationDocuments,
  obtainStreamPlayer,
  pushMessaging,
  localNotifier,
  systemVolume,
  processExit,
  linkLauncher,
  shareSheet,
};

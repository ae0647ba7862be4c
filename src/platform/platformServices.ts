import { appVisibility } from './appVisibility';
import { initializeFirebaseApp } from './firebaseApp';
import { linkLauncher } from './linkLauncher';
import { letNotificationsShowInForeground, localNotifier } from './localNotifier';
import { networkStatus } from './networkStatus';
import { playHistoryStorage } from './playHistoryStorage';
import { obtainPreferenceStore } from './preferenceStore';
import { processExit } from './processExit';
import { pushMessaging } from './pushMessaging';
import { shareSheet } from './shareSheet';
import { startScreen } from './startScreen';
import { stationDocuments } from './stationDocuments';
import { obtainStreamPlayer } from './streamPlayer';
import { systemVolume } from './systemVolume';
import type { PlatformServices } from './types';

export { initializeFirebaseApp };

/**
 * The device's real services, for the entry point alone. Settings that the
 * libraries need before any other call are made here, once, rather than when
 * a module is imported.
 */
export function createPlatformServices(): PlatformServices {
  letNotificationsShowInForeground();
  return {
    obtainPreferenceStore,
    playHistoryStorage,
    stationDocuments,
    obtainStreamPlayer,
    appVisibility,
    networkStatus,
    pushMessaging,
    localNotifier,
    systemVolume,
    processExit,
    linkLauncher,
    shareSheet,
    startScreen,
  };
}

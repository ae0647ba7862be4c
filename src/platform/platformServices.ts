import StationPlayer from '../../modules/station-player';
import { createAppVisibility } from './appVisibility';
import { initializeFirebaseApp } from './firebaseApp';
import { createLinkLauncher } from './linkLauncher';
import { createLocalNotifier, letNotificationsShowInForeground } from './localNotifier';
import { createNetworkStatus } from './networkStatus';
import { createPlayHistoryStorage } from './playHistoryStorage';
import { createPreferenceStoreLoader } from './preferenceStore';
import { createProcessExit } from './processExit';
import { createPushMessaging } from './pushMessaging';
import { createShareSheet } from './shareSheet';
import { createStartScreen } from './startScreen';
import { createStationDocuments } from './stationDocuments';
import { createStreamPlayer } from './streamPlayer';
import { createSystemVolume } from './systemVolume';
import type { PlatformServices } from './types';

export { initializeFirebaseApp };

/**
 * The device's real services, each built once, for the entry point alone.
 * Settings that the libraries need before any other call are made here, once,
 * rather than when a module is imported. The process outlives the activity
 * while the media service plays: a screen mounted again finds the stream
 * player that is already playing.
 */
export function createPlatformServices(): PlatformServices {
  letNotificationsShowInForeground();
  const appVisibility = createAppVisibility();
  return {
    obtainPreferenceStore: createPreferenceStoreLoader(),
    playHistoryStorage: createPlayHistoryStorage(),
    stationDocuments: createStationDocuments(),
    streamPlayer: createStreamPlayer(StationPlayer, appVisibility),
    appVisibility,
    networkStatus: createNetworkStatus(),
    pushMessaging: createPushMessaging(),
    localNotifier: createLocalNotifier(),
    systemVolume: createSystemVolume(),
    processExit: createProcessExit(),
    linkLauncher: createLinkLauncher(),
    shareSheet: createShareSheet(),
    startScreen: createStartScreen(),
  };
}

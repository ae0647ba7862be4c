import { PUSH_EVENTS_URL } from '../config';
import { createAppVisibility } from './appVisibility.web';
import { initializeFirebaseApp } from './firebaseApp';
import { createLinkLauncher } from './linkLauncher.web';
import { createLocalNotifier } from './localNotifier.web';
import { createNetworkStatus } from './networkStatus.web';
import { createPlayHistoryStorage } from './playHistoryStorage';
import { createPreferenceStoreLoader } from './preferenceStore';
import { createProcessExit } from './processExit.web';
import { createPushMessaging } from './pushMessaging.web';
import { createShareSheet } from './shareSheet.web';
import { createStartScreen } from './startScreen.web';
import { createStationDocuments } from './stationDocuments';
import { createStreamPlayer } from './streamPlayer.web';
import { createSystemVolume } from './systemVolume.web';
import type { PlatformServices } from './types';
import { createWebMediaVolume } from './web/mediaVolume';

export { initializeFirebaseApp };

/**
 * The page's real services, each built once, for the entry point alone. The
 * page's one media volume is handed to the two that share it: the slider's
 * volume service sets it, the stream player applies it.
 */
export function createPlatformServices(): PlatformServices {
  const mediaVolume = createWebMediaVolume();
  return {
    obtainPreferenceStore: createPreferenceStoreLoader(),
    playHistoryStorage: createPlayHistoryStorage(),
    stationDocuments: createStationDocuments(),
    streamPlayer: createStreamPlayer(mediaVolume),
    appVisibility: createAppVisibility(),
    networkStatus: createNetworkStatus(),
    pushMessaging: createPushMessaging(PUSH_EVENTS_URL),
    localNotifier: createLocalNotifier(),
    systemVolume: createSystemVolume(mediaVolume),
    processExit: createProcessExit(),
    linkLauncher: createLinkLauncher(),
    shareSheet: createShareSheet(),
    startScreen: createStartScreen(),
  };
}

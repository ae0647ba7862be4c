import { PUSH_EVENTS_URL } from '../config';
import { accessibilitySettings } from './accessibilitySettings.web';
import { createAlarmClock } from './alarmClock.web';
import { appVisibility } from './appVisibility.web';
import { initializeFirebaseApp } from './firebaseApp';
import { linkLauncher } from './linkLauncher.web';
import { createLocalNotifier } from './localNotifier.web';
import { networkStatus } from './networkStatus.web';
import { playHistoryStorage } from './playHistoryStorage';
import { createPreferenceStoreLoader } from './preferenceStore';
import { processExit } from './processExit.web';
import { createPushMessaging } from './pushMessaging.web';
import { shareSheet } from './shareSheet.web';
import { startScreen } from './startScreen.web';
import { createStationDocuments } from './stationDocuments';
import { createStreamPlayer } from './streamPlayer.web';
import { createSystemVolume } from './systemVolume.web';
import type { PlatformServices } from './types';
import { createWebMediaVolume } from './webMediaVolume';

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
    playHistoryStorage,
    stationDocuments: createStationDocuments(),
    streamPlayer: createStreamPlayer(mediaVolume),
    appVisibility,
    networkStatus,
    pushMessaging: createPushMessaging(PUSH_EVENTS_URL),
    localNotifier: createLocalNotifier(),
    systemVolume: createSystemVolume(mediaVolume),
    processExit,
    linkLauncher,
    shareSheet,
    startScreen,
    accessibilitySettings,
    alarmClock: createAlarmClock(),
  };
}

import StationPlayer from '../../modules/station-player';
import { accessibilitySettings } from './accessibilitySettings';
import { createAlarmClock } from './alarmClock';
import { appVisibility } from './appVisibility';
import { initializeFirebaseApp } from './firebaseApp';
import { linkLauncher } from './linkLauncher';
import { createLocalNotifier, letNotificationsShowInForeground } from './localNotifier';
import { networkStatus } from './networkStatus';
import { playHistoryStorage } from './playHistoryStorage';
import { createPreferenceStoreLoader } from './preferenceStore';
import { processExit } from './processExit';
import { createPushMessaging } from './pushMessaging';
import { shareSheet } from './shareSheet';
import { startScreen } from './startScreen';
import { createStationDocuments } from './stationDocuments';
import { createStreamPlayer } from './streamPlayer';
import { systemVolume } from './systemVolume';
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
  return {
    obtainPreferenceStore: createPreferenceStoreLoader(),
    playHistoryStorage,
    stationDocuments: createStationDocuments(),
    streamPlayer: createStreamPlayer(StationPlayer, appVisibility),
    appVisibility,
    networkStatus,
    pushMessaging: createPushMessaging(),
    localNotifier: createLocalNotifier(),
    systemVolume,
    processExit,
    linkLauncher,
    shareSheet,
    startScreen,
    accessibilitySettings,
    alarmClock: createAlarmClock(StationPlayer),
  };
}

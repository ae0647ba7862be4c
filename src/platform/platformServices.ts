import { createAccessibilitySettings } from './accessibilitySettings';
import { createAlarmClock } from './alarmClock';
import { createAppVisibility } from './appVisibility';
import { initializeFirebaseApp } from './firebaseApp';
import { createLinkLauncher } from './linkLauncher';
import { createLocalNotifier } from './localNotifier';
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
 * The real services, each built once, for the entry point alone. The bundler
 * picks each factory's twin (`x.ts` on Android, `x.web.ts` on the web), so one
 * builder serves both platforms. The process outlives the activity while the
 * media service plays: a screen mounted again finds the stream player that is
 * already playing.
 */
export function createPlatformServices(): PlatformServices {
  const appVisibility = createAppVisibility();
  const systemVolume = createSystemVolume();
  // What the stream player is built on: on the web it plays at the page's own volume.
  const streamPlayerParts = { appVisibility, systemVolume };
  return {
    obtainPreferenceStore: createPreferenceStoreLoader(),
    playHistoryStorage: createPlayHistoryStorage(),
    stationDocuments: createStationDocuments(),
    streamPlayer: createStreamPlayer(streamPlayerParts),
    appVisibility,
    networkStatus: createNetworkStatus(),
    pushMessaging: createPushMessaging(),
    localNotifier: createLocalNotifier(),
    systemVolume,
    processExit: createProcessExit(),
    linkLauncher: createLinkLauncher(),
    shareSheet: createShareSheet(),
    startScreen: createStartScreen(),
    accessibilitySettings: createAccessibilitySettings(),
    alarmClock: createAlarmClock(),
  };
}

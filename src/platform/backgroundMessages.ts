import { getMessaging, setBackgroundMessageHandler } from '@react-native-firebase/messaging';

import { logger } from '../lib/logger';
import type { StartUpSetting } from './types';

/**
 * Registers, before the app starts, what becomes of a push message that
 * arrives while the app is in the background or not running: nothing beyond
 * what the system does, which shows a message's notification part itself.
 * Without a handler Firebase warns at every such message and, when the process
 * was not running, finds no task to start.
 */
export const handleBackgroundMessages: StartUpSetting = () => {
  try {
    setBackgroundMessageHandler(getMessaging(), async () => {});
  } catch (error) {
    logger.error('Handing background push messages to Firebase Messaging', error);
  }
};

import { getMessaging, onMessage, subscribeToTopic } from '@react-native-firebase/messaging';

import { Broadcast } from '../lib/broadcast';
import { logger } from '../lib/logger';
import type { PushMessage, PushMessaging } from './types';

/** Firebase Cloud Messaging: its foreground messages fanned out to the app's subscribers. */
export function createPushMessaging(): PushMessaging {
  const foregroundMessages = new Broadcast<PushMessage>('A push message subscriber');
  let isListeningToFirebase = false;

  // One Firebase handler feeds the broadcast, so the subscribers run in the
  // order they subscribed and one that throws does not stop the next.
  function listenToFirebase(): void {
    if (isListeningToFirebase) {
      return;
    }
    isListeningToFirebase = true;
    try {
      onMessage(getMessaging(), (message) => foregroundMessages.emit(message));
    } catch (error) {
      // Without a native Firebase app the rest of the app still runs.
      logger.error('Listening to push messages with Firebase Messaging', error);
    }
  }

  return {
    async subscribeToTopic(topic) {
      await subscribeToTopic(getMessaging(), topic);
    },
    // Firebase Messaging for React Native has no foreground presentation options:
    // on Android the app presents foreground messages itself.
    async setForegroundPresentationOptions() {},
    onForegroundMessage(subscriber) {
      listenToFirebase();
      return foregroundMessages.subscribe(subscriber);
    },
  };
}

import { getMessaging, onMessage, subscribeToTopic } from '@react-native-firebase/messaging';

import { Broadcast } from '../broadcast';
import { logger } from '../logger';
import type { PushMessage, PushMessaging } from './types';

const foregroundMessages = new Broadcast<PushMessage>('A push message listener');
let isListeningToFirebase = false;

// One Firebase listener feeds the broadcast, so the app's listeners run in the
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

export const pushMessaging = {
  async subscribeToTopic(topic) {
    await subscribeToTopic(getMessaging(), topic);
  },
  // Firebase Messaging for React Native has no foreground presentation options:
  // on Android the app presents foreground messages itself.
  async setForegroundPresentationOptions() {},
  onForegroundMessage(listener) {
    listenToFirebase();
    return foregroundMessages.subscribe(listener);
  },
} satisfies PushMessaging;

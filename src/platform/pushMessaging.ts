import { getMessaging, onMessage, subscribeToTopic } from '@react-native-firebase/messaging';

import { Broadcast } from '../broadcast';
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
    console.error('Push messages cannot be received: Firebase Messaging failed to start:', error);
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

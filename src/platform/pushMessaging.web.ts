import { PUSH_EVENTS_URL } from '../config';
import { Broadcast } from '../lib/broadcast';
import { logger } from '../lib/logger';
import type { PushMessage, PushMessaging } from './types';

function parsePushMessage(data: string): PushMessage | undefined {
  try {
    const value: unknown = JSON.parse(data);
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      return value as PushMessage;
    }
  } catch {
    // Reported below with the data that could not be read.
  }
  logger.error('Reading a push event as a JSON message object (it is ignored)', data);
  return undefined;
}

// The messaging service cannot be reached from a browser build that is tested
// offline, so the web reads messages of the same shape from a server-sent-events
// stream, such as the demo station's.
/** `eventsUrl` is the server-sent-events address (the build's, unless given); empty, no message arrives. */
export function createPushMessaging(eventsUrl = PUSH_EVENTS_URL): PushMessaging {
  const foregroundMessages = new Broadcast<PushMessage>('A push message subscriber');
  let isListening = false;

  function listenToPushEvents(): void {
    if (isListening) {
      return;
    }
    isListening = true;
    if (!eventsUrl) {
      logger.info('EXPO_PUBLIC_PUSH_EVENTS_URL is not set: no push messages on the web');
      return;
    }
    try {
      // EventSource reconnects by itself after the server goes away.
      const events = new EventSource(eventsUrl);
      events.onmessage = (event: MessageEvent<string>) => {
        const message = parsePushMessage(event.data);
        if (message) {
          foregroundMessages.emit(message);
        }
      };
    } catch (error) {
      logger.error(`Reading push messages from "${eventsUrl}"`, error);
    }
  }

  return {
    // The stream carries the station's messages only: there is no topic to join.
    async subscribeToTopic() {},
    async setForegroundPresentationOptions() {},
    onForegroundMessage(subscriber) {
      listenToPushEvents();
      return foregroundMessages.subscribe(subscriber);
    },
  };
}

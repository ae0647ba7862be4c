import type { RemoteMessage } from '@react-native-firebase/messaging';

type MessageHandler = (message: RemoteMessage) => unknown;

/** The handlers given to `onMessage`; a test calls them to deliver a message. */
export const messageHandlers: MessageHandler[] = [];

export const getMessaging = jest.fn(() => ({ app: 'default' }));
export const onMessage = jest.fn((_messaging: unknown, handler: MessageHandler) => {
  messageHandlers.push(handler);
  return () => messageHandlers.splice(messageHandlers.indexOf(handler), 1);
});
export const subscribeToTopic = jest.fn(async (_messaging: unknown, _topic: string) => {});

import type { RemoteMessage } from '@react-native-firebase/messaging';

type MessageHandler = (message: RemoteMessage) => unknown;
type BackgroundHandler = (message: RemoteMessage) => Promise<unknown>;

/** The handlers given to `onMessage`. */
export const messageHandlers: MessageHandler[] = [];
let backgroundHandler: BackgroundHandler | undefined;

export const getMessaging = jest.fn(() => ({ app: 'default' }));
export const onMessage = jest.fn((_messaging: unknown, handler: MessageHandler) => {
  messageHandlers.push(handler);
  return () => messageHandlers.splice(messageHandlers.indexOf(handler), 1);
});
export const subscribeToTopic = jest.fn(async (_messaging: unknown, _topic: string) => {});
export const setBackgroundMessageHandler = jest.fn(
  (_messaging: unknown, handler: BackgroundHandler) => {
    backgroundHandler = handler;
  },
);

type SentMessage = Pick<RemoteMessage, 'messageId'> & {
  notification?: Omit<NonNullable<RemoteMessage['notification']>, 'android'>;
};

// As the native serializer does: a notification part always carries an `android` map.
function asDelivered(message: SentMessage): RemoteMessage {
  const { notification, ...rest } = message;
  return {
    ...rest,
    data: {},
    fcmOptions: {},
    ...(notification && { notification: { ...notification, android: {} } }),
  };
}

/** A message that arrives with the app in the foreground. */
export function deliverInForeground(message: SentMessage): void {
  messageHandlers.forEach((handler) => handler(asDelivered(message)));
}

/** A message that arrives with the app in the background, as the headless task runs it. */
export async function deliverInBackground(message: SentMessage): Promise<void> {
  if (!backgroundHandler) {
    console.warn(
      'No background message handler has been set. Set a handler via the "setBackgroundMessageHandler" method.',
    );
    return;
  }
  await backgroundHandler(asDelivered(message));
}

import { APP_NAME } from '../config';
import { logger } from '../lib/logger';
import type { ShowSnackbar } from '../ui/SnackbarHost';
import type {
  LocalNotifier,
  NotificationDetails,
  PlatformServices,
  PushMessage,
  PushMessaging,
} from '../platform';
import { NOTIFICATION_CHANNEL, STATION_TOPIC } from '../station';

const DEFAULT_SNACKBAR_TEXT = 'Você recebeu uma notificação!';

export const NOTIFICATION_DETAILS: NotificationDetails = {
  channelId: NOTIFICATION_CHANNEL.id,
  channelName: NOTIFICATION_CHANNEL.name,
  channelDescription: NOTIFICATION_CHANNEL.description,
  showBadge: true,
  importance: 'max',
  priority: 'high',
  playSound: true,
  enableVibration: true,
  showWhen: true,
  autoCancel: true,
  ongoing: false,
  silent: false,
  audioUsage: 'notification',
};

const MAX_NOTIFICATION_ID = 0x7fffffff;

// FNV-1a, folded into a positive 31-bit integer.
function hashToNotificationId(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  }
  return hash & MAX_NOTIFICATION_ID || 1;
}

/**
 * Gives each message its own notification id: one derived from the message id
 * where there is one (a message delivered twice keeps one entry), else the next
 * number of a counter.
 */
export function createNotificationIds(): (message: PushMessage) => number {
  let counted = 0;
  return (message) => {
    if (message.messageId) {
      return hashToNotificationId(message.messageId);
    }
    counted = (counted % MAX_NOTIFICATION_ID) + 1;
    return counted;
  };
}

/**
 * The notification subscriber (its name is the app's design's): each message
 * with an Android notification part becomes a system notification, titled
 * with the app's name where it has no title.
 */
export function setupForegroundNotificationListener(
  pushMessaging: PushMessaging,
  localNotifications: LocalNotifier,
): () => void {
  const notificationIdFor = createNotificationIds();
  return pushMessaging.onForegroundMessage((message) => {
    const notification = message.notification;
    if (!notification?.android) {
      return;
    }
    logger.start(
      () =>
        localNotifications.showNotification(
          notificationIdFor(message),
          notification.title || APP_NAME,
          notification.body,
          NOTIFICATION_DETAILS,
        ),
      'Showing the notification of a push message',
    );
  });
}

/** The snackbar subscriber's text: the notification's body, or a general one where there is none. */
function snackbarTextFor(message: PushMessage): string {
  return message.notification?.body || DEFAULT_SNACKBAR_TEXT;
}

/**
 * The push registrations of the splash's start hook, in order: the notification
 * subscriber, the topic, the presentation options, the snackbar subscriber; then
 * the permission to notify. Returns what unsubscribes the two.
 */
export function makePushRegistrations(
  { pushMessaging, localNotifier }: PlatformServices,
  showSnackbar: ShowSnackbar,
): () => void {
  const unsubscribeNotifications = setupForegroundNotificationListener(
    pushMessaging,
    localNotifier,
  );
  // Offline the subscription can take long: nothing waits for it.
  logger.start(
    () => pushMessaging.subscribeToTopic(STATION_TOPIC),
    `Subscribing to the topic "${STATION_TOPIC}"`,
  );
  logger.start(
    () => pushMessaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true }),
    'Setting the foreground presentation options',
  );
  const unsubscribeSnackbars = pushMessaging.onForegroundMessage((message) =>
    showSnackbar(snackbarTextFor(message), { title: message.notification?.title }),
  );
  logger.start(
    () => localNotifier.requestPermission(NOTIFICATION_DETAILS),
    'Asking for the permission to notify',
  );
  return () => {
    unsubscribeNotifications();
    unsubscribeSnackbars();
  };
}

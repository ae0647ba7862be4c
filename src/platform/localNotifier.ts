import {
  AndroidAudioUsage,
  AndroidImportance,
  AndroidNotificationPriority,
  getNotificationChannelAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';

import { logger } from '../lib/logger';
import type { LocalNotifier, NotificationDetails } from './types';

/**
 * expo-notifications presents a notification posted while the app is in the
 * foreground only when its handler lets it; set once, before any is posted
 * (by the notifier's factory, which the platform's builder calls once).
 */
function letNotificationsShowInForeground(): void {
  setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
      priority: AndroidNotificationPriority.HIGH,
    }),
  });
}

const IMPORTANCE = { max: AndroidImportance.MAX } as const;
const PRIORITY = { high: AndroidNotificationPriority.HIGH } as const;
const AUDIO_USAGE = { notification: AndroidAudioUsage.NOTIFICATION } as const;

/**
 * Creates the channel when missing, and names it anew where a device holds it
 * under an older name: Android then takes only the name and the description,
 * and keeps the settings the channel has (the listener's own among them).
 */
async function ensureChannelAsNamed(details: NotificationDetails): Promise<void> {
  const channel = await getNotificationChannelAsync(details.channelId);
  if (channel?.name === details.channelName && channel.description === details.channelDescription) {
    return;
  }
  await setNotificationChannelAsync(details.channelId, {
    name: details.channelName,
    description: details.channelDescription,
    importance: IMPORTANCE[details.importance],
    showBadge: details.showBadge,
    // The native module reads a sound as a file name: the default sound is no sound given.
    ...(!details.playSound && { sound: null }),
    enableVibrate: details.enableVibration,
    audioAttributes: { usage: AUDIO_USAGE[details.audioUsage] },
  });
}

/** The system's notifications: the channel is created and the permission asked once per run. */
export function createLocalNotifier(): LocalNotifier {
  letNotificationsShowInForeground();
  let channelReady: Promise<void> | undefined;
  let permissionAsked: Promise<void> | undefined;

  // A failed attempt is tried again with the next notification.
  function ensureChannel(details: NotificationDetails): Promise<void> {
    channelReady ??= ensureChannelAsNamed(details).catch((error: unknown) => {
      channelReady = undefined;
      throw error;
    });
    return channelReady;
  }

  async function askPermission(details: NotificationDetails): Promise<void> {
    // Android 13 and later ask only once a channel exists.
    await ensureChannel(details);
    const { granted } = await requestPermissionsAsync();
    if (!granted) {
      logger.info('Notifications are not permitted: push messages show as snackbars only');
    }
  }

  return {
    requestPermission(details) {
      permissionAsked ??= askPermission(details);
      return permissionAsked;
    },
    async showNotification(id, title, body, details) {
      await ensureChannel(details);
      // Android shows the time of posting by default; expo-notifications has no
      // setting for it. Before Android 8 it offers no default vibration either.
      await scheduleNotificationAsync({
        // Android keys a notification on this identifier: one entry per id.
        identifier: String(id),
        content: {
          title,
          body,
          sound: details.playSound && !details.silent,
          priority: PRIORITY[details.priority],
          autoDismiss: details.autoCancel,
          sticky: details.ongoing,
        },
        trigger: { channelId: details.channelId },
      });
    },
  };
}

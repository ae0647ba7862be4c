import type {
  NotificationChannel,
  NotificationChannelInput,
  NotificationHandler,
  NotificationRequestInput,
} from 'expo-notifications';

export {
  AndroidAudioUsage,
  AndroidImportance,
} from 'expo-notifications/build/NotificationChannelManager.types';
export { AndroidNotificationPriority } from 'expo-notifications/build/Notifications.types';

/** Stands in for the device's notification service: channels, posted requests, the handler. */
export const device = {
  channels: new Map<string, NotificationChannelInput>(),
  scheduled: [] as NotificationRequestInput[],
  handler: undefined as NotificationHandler | undefined,
  isPermissionGranted: true,
};

export const getNotificationChannelAsync = jest.fn(async (channelId: string) =>
  device.channels.has(channelId) ? ({ id: channelId } as NotificationChannel) : null,
);
export const setNotificationChannelAsync = jest.fn(
  async (channelId: string, channel: NotificationChannelInput) => {
    device.channels.set(channelId, channel);
    return null;
  },
);
export const scheduleNotificationAsync = jest.fn(async (request: NotificationRequestInput) => {
  device.scheduled.push(request);
  return request.identifier ?? '';
});
export const requestPermissionsAsync = jest.fn(async () => ({
  granted: device.isPermissionGranted,
}));
export const setNotificationHandler = jest.fn((handler: NotificationHandler | null) => {
  device.handler = handler ?? undefined;
});

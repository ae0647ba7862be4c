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

function newDevice() {
  return {
    channels: new Map<string, NotificationChannelInput>(),
    scheduled: [] as NotificationRequestInput[],
    handler: undefined as NotificationHandler | undefined,
    isPermissionGranted: true,
    /** Sound files the app bundles: none. */
    bundledSounds: new Set<string>(),
  };
}

/** Stands in for the device's notification service: channels, posted requests, the handler. */
export const device = newDevice();

/** A device as freshly installed: no channel, nothing posted, no handler. */
export function resetDevice(): void {
  Object.assign(device, newDevice());
}

export const getNotificationChannelAsync = jest.fn(async (channelId: string) => {
  const channel = device.channels.get(channelId);
  return channel
    ? ({
        id: channelId,
        name: channel.name,
        description: channel.description,
      } as NotificationChannel)
    : null;
});
export const setNotificationChannelAsync = jest.fn(
  async (channelId: string, channel: NotificationChannelInput) => {
    // As the native module: a sound is the name of a file bundled with the app.
    if (typeof channel.sound === 'string' && !device.bundledSounds.has(channel.sound)) {
      console.error(
        `expo-notifications: Custom sound '${channel.sound}' not found in native app. Make sure the sound file (e.g. 'custom_sound.wav') is included in the expo-notifications config plugin sounds array in app config.`,
      );
    }
    // As Android: a channel that exists takes a new name and description, and keeps its settings.
    const existing = device.channels.get(channelId);
    device.channels.set(
      channelId,
      existing ? { ...existing, name: channel.name, description: channel.description } : channel,
    );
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

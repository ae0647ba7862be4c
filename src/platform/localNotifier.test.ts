import type { NotificationBehavior } from 'expo-notifications';

import {
  device,
  requestPermissionsAsync,
  resetDevice,
  setNotificationChannelAsync,
} from '../../jest/mocks/expoNotifications';
import { NOTIFICATION_DETAILS } from '../splash/pushMessages';
import { createLocalNotifier } from './localNotifier';
import type { LocalNotifier } from './types';

// expo-notifications' Android enums, as the native side reads them.
const MAX_IMPORTANCE = 7;
const NOTIFICATION_USAGE = 5;

let notifier: LocalNotifier;

// Each test gets a fresh device and a notifier that has created no channel and asked nothing yet.
beforeEach(() => {
  resetDevice();
  notifier = createLocalNotifier();
});

describe('native local notifier', () => {
  it('creates the channel with its details when missing, then posts on it', async () => {
    await notifier.showNotification(42, 'Rádio Demo', 'Ao vivo', NOTIFICATION_DETAILS);

    // No sound named: the channel plays the device's default sound.
    expect(device.channels.get('your_channel_id')).toEqual({
      name: 'Mensagens da rádio',
      description: 'Avisos e novidades enviados pela rádio.',
      importance: MAX_IMPORTANCE,
      showBadge: true,
      enableVibrate: true,
      audioAttributes: { usage: NOTIFICATION_USAGE },
    });
    expect(device.scheduled).toEqual([
      {
        identifier: '42',
        content: {
          title: 'Rádio Demo',
          body: 'Ao vivo',
          sound: true,
          priority: 'high',
          autoDismiss: true,
          sticky: false,
        },
        trigger: { channelId: 'your_channel_id' },
      },
    ]);
  });

  it('creates a silent channel when the details ask for no sound', async () => {
    await notifier.showNotification(1, 'Rádio Demo', 'Ao vivo', {
      ...NOTIFICATION_DETAILS,
      playSound: false,
    });
    expect(device.channels.get('your_channel_id')).toHaveProperty('sound', null);
  });

  it('names anew a channel that a device holds under the old name, keeping its id and settings', async () => {
    // As an earlier version created it, its importance since lowered by the listener.
    const held = {
      name: 'your_channel_name',
      description: 'your_channel_description',
      importance: 4,
      showBadge: true,
      enableVibrate: false,
    };
    device.channels.set('your_channel_id', held);
    await notifier.showNotification(1, undefined, 'Ao vivo', NOTIFICATION_DETAILS);

    expect(device.channels.get('your_channel_id')).toEqual({
      ...held,
      name: 'Mensagens da rádio',
      description: 'Avisos e novidades enviados pela rádio.',
    });
    expect(device.scheduled.map((request) => request.trigger)).toEqual([
      { channelId: 'your_channel_id' },
    ]);
  });

  it('leaves a channel that has its name as it is', async () => {
    device.channels.set('your_channel_id', {
      name: 'Mensagens da rádio',
      description: 'Avisos e novidades enviados pela rádio.',
      importance: 4,
    });
    const callsBefore = setNotificationChannelAsync.mock.calls.length;
    await notifier.showNotification(1, undefined, undefined, NOTIFICATION_DETAILS);
    expect(setNotificationChannelAsync.mock.calls).toHaveLength(callsBefore);
    expect(device.scheduled).toHaveLength(1);
  });

  it('tries to create the channel again with the next notification after a failed attempt', async () => {
    setNotificationChannelAsync.mockRejectedValueOnce(new Error('notification service died'));
    await expect(
      notifier.showNotification(1, undefined, 'Primeira', NOTIFICATION_DETAILS),
    ).rejects.toThrow('notification service died');

    await notifier.showNotification(2, undefined, 'Segunda', NOTIFICATION_DETAILS);
    expect(device.channels.has('your_channel_id')).toBe(true);
    expect(device.scheduled.map((request) => request.content.body)).toEqual(['Segunda']);
  });

  it('lets notifications show, with sound, while the app is in the foreground, once built', async () => {
    resetDevice();
    expect(device.handler).toBeUndefined();
    createLocalNotifier();
    const behavior: NotificationBehavior | undefined = await device.handler?.handleNotification(
      {} as never,
    );
    expect(behavior).toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
    });
  });

  it('asks for the permission once, after creating the channel, and logs a refusal', async () => {
    const infos = jest.spyOn(console, 'info').mockImplementation(() => {});
    device.isPermissionGranted = false;

    await notifier.requestPermission(NOTIFICATION_DETAILS);
    await notifier.requestPermission(NOTIFICATION_DETAILS);

    expect(device.channels.has('your_channel_id')).toBe(true);
    expect(requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(infos).toHaveBeenCalledWith(
      'Notifications are not permitted: push messages show as snackbars only',
    );
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MyApp } from '../main';
import type { PushMessage, StationDocumentSource } from '../platform';
import { SNACKBAR_DURATION_MS } from '../SnackbarHost';
import { FakeLocalNotifier, FakePushMessaging, fakeServices } from '../testing/fakes';
import { NOTIFICATION_DETAILS, createNotificationIds } from './pushMessages';

jest.useFakeTimers();

// The snackbar's entrance animation runs before its 4 s start.
const ENTRANCE_MS = 200;

const stalledStation = { read: () => new Promise<never>(() => {}) };

function startApp({
  pushMessaging = new FakePushMessaging(),
  stationDocuments,
}: { pushMessaging?: FakePushMessaging; stationDocuments?: StationDocumentSource } = {}) {
  const localNotifier = new FakeLocalNotifier();
  const services = fakeServices({ pushMessaging, localNotifier });
  render(
    <MyApp
      services={{ ...services, stationDocuments: stationDocuments ?? services.stationDocuments }}
    />,
  );
  return { pushMessaging, localNotifier };
}

async function openPlayer() {
  await act(() => jest.advanceTimersByTimeAsync(0));
  await screen.findByRole('button', { name: 'Pausar' });
}

async function deliver(pushMessaging: FakePushMessaging, message: PushMessage) {
  await act(async () => {
    pushMessaging.deliver(message);
  });
  await act(() => jest.advanceTimersByTimeAsync(ENTRANCE_MS));
}

// The snackbar's action, which shows exactly while a snackbar does.
function snackbarAction() {
  return screen.queryByRole('button', { name: 'Ok' });
}

const fullMessage: PushMessage = {
  messageId: '0:1700000000000000%abc',
  notification: { title: 'Rádio Demo', body: 'Ao vivo agora', android: { channelId: 'x' } },
};

describe('push messages in the foreground', () => {
  it.each<[string, PushMessage, { title?: string; body?: string } | null, string]>([
    [
      'a full message',
      fullMessage,
      { title: 'Rádio Demo', body: 'Ao vivo agora' },
      'Ao vivo agora',
    ],
    ['a data-only message', { messageId: 'data-1' }, null, 'Você recebeu uma notificação!'],
    [
      'a notification without an Android part',
      { notification: { title: 'Rádio Demo', body: 'Só no iPhone' } },
      null,
      'Só no iPhone',
    ],
    [
      'an Android notification without a body',
      { notification: { title: 'Rádio Demo', android: {} } },
      { title: 'Rádio Demo', body: undefined },
      'Você recebeu uma notificação!',
    ],
  ])('%s', async (_case, message, expectedNotification, expectedSnackbar) => {
    const { pushMessaging, localNotifier } = startApp();
    await openPlayer();

    await deliver(pushMessaging, message);

    expect(localNotifier.shown).toEqual(
      expectedNotification
        ? [{ id: expect.any(Number), ...expectedNotification, details: NOTIFICATION_DETAILS }]
        : [],
    );
    expect(screen.getByText(expectedSnackbar)).toBeOnTheScreen();
    expect(snackbarAction()).toBeOnTheScreen();
  });

  it('posts on the station channel with every detail', async () => {
    const { pushMessaging, localNotifier } = startApp();
    await deliver(pushMessaging, fullMessage);
    expect(localNotifier.shown[0]?.details).toEqual({
      channelId: 'your_channel_id',
      channelName: 'your_channel_name',
      channelDescription: 'your_channel_description',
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
    });
  });

  it('shows the snackbar for 4 seconds, or until "Ok" is pressed', async () => {
    const { pushMessaging } = startApp();
    await openPlayer();
    await deliver(pushMessaging, fullMessage);

    // 3.9 s and 4.2 s after the message arrived.
    await act(() => jest.advanceTimersByTimeAsync(SNACKBAR_DURATION_MS - 100 - ENTRANCE_MS));
    expect(snackbarAction()).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(snackbarAction()).not.toBeOnTheScreen();

    await deliver(pushMessaging, fullMessage);
    fireEvent.press(snackbarAction()!);
    expect(snackbarAction()).not.toBeOnTheScreen();
  });

  it('shows a message that arrives while the splash shows over the splash', async () => {
    const { pushMessaging, localNotifier } = startApp({ stationDocuments: stalledStation });
    await act(() => jest.advanceTimersByTimeAsync(0));

    await deliver(pushMessaging, fullMessage);

    expect(screen.queryByRole('button', { name: 'Pausar' })).not.toBeOnTheScreen();
    expect(screen.getByText('Ao vivo agora')).toBeOnTheScreen();
    expect(localNotifier.shown).toHaveLength(1);
  });

  it('gives two messages two notifications and their snackbars one after the other', async () => {
    const { pushMessaging, localNotifier } = startApp();
    await openPlayer();

    await deliver(pushMessaging, { notification: { body: 'Primeira', android: {} } });
    await deliver(pushMessaging, { notification: { body: 'Segunda', android: {} } });

    const [first, second] = localNotifier.shown;
    expect(first?.id).not.toBe(second?.id);
    expect(screen.getByText('Primeira')).toBeOnTheScreen();
    expect(screen.queryByText('Segunda')).not.toBeOnTheScreen();

    await act(() => jest.advanceTimersByTimeAsync(SNACKBAR_DURATION_MS + ENTRANCE_MS));
    expect(screen.queryByText('Primeira')).not.toBeOnTheScreen();
    expect(screen.getByText('Segunda')).toBeOnTheScreen();
  });
});

describe('push registrations', () => {
  it('are made once, in order, as the splash starts and before the start-up task runs', async () => {
    const read = jest.fn(async () => ({ exists: false, data: undefined }));
    const { pushMessaging, localNotifier } = startApp({ stationDocuments: { read } });

    expect(read).not.toHaveBeenCalled();
    expect(pushMessaging.calls).toEqual([
      'onForegroundMessage',
      'subscribeToTopic(radiovexor)',
      'setForegroundPresentationOptions({"alert":true,"badge":true,"sound":true})',
      'onForegroundMessage',
    ]);
    expect(localNotifier.permissionRequests).toBe(1);

    await openPlayer();
    expect(read).toHaveBeenCalledTimes(1);
    expect(pushMessaging.calls).toHaveLength(4);
    expect(localNotifier.permissionRequests).toBe(1);
  });

  it('subscribe the notification listener first and the snackbar listener second', async () => {
    const { pushMessaging, localNotifier } = startApp();
    const [notificationListener, snackbarListener] = pushMessaging.listeners;

    await act(async () => notificationListener?.(fullMessage));
    expect(localNotifier.shown).toHaveLength(1);
    expect(snackbarAction()).not.toBeOnTheScreen();

    await act(async () => snackbarListener?.(fullMessage));
    expect(localNotifier.shown).toHaveLength(1);
    expect(snackbarAction()).toBeOnTheScreen();
  });

  it('still shows the snackbar when the notification fails, and logs the failure', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { pushMessaging, localNotifier } = startApp();
    localNotifier.failure = new Error('notifications blocked');

    await deliver(pushMessaging, fullMessage);

    expect(screen.getByText('Ao vivo agora')).toBeOnTheScreen();
    expect(errors).toHaveBeenCalledWith(
      'Showing the notification of a push message failed:',
      localNotifier.failure,
    );
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    [
      'throws',
      () => {
        throw new Error('offline');
      },
    ],
  ])('log a subscription that %s and change nothing else', async (_case, subscribeToTopic) => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const pushMessaging = new FakePushMessaging();
    pushMessaging.subscribeToTopic = subscribeToTopic;
    const { localNotifier } = startApp({ pushMessaging });

    await openPlayer();
    await deliver(pushMessaging, fullMessage);

    expect(errors).toHaveBeenCalledWith(
      'Subscribing to the topic "radiovexor" failed:',
      expect.objectContaining({ message: 'offline' }),
    );
    expect(localNotifier.shown).toHaveLength(1);
    expect(screen.getByText('Ao vivo agora')).toBeOnTheScreen();
  });
});

describe('notification ids', () => {
  it('are positive 31-bit integers, one per message id, else counted', () => {
    const notificationIdFor = createNotificationIds();
    const ids = [
      notificationIdFor({ messageId: '0:1700000000000000%abc' }),
      notificationIdFor({ messageId: '0:1700000000000001%abc' }),
      notificationIdFor({}),
      notificationIdFor({}),
    ];
    ids.forEach((id) => {
      expect(Number.isInteger(id) && id > 0 && id <= 0x7fffffff).toBe(true);
    });
    expect(new Set(ids).size).toBe(ids.length);
    expect(notificationIdFor({ messageId: '0:1700000000000000%abc' })).toBe(ids[0]);
  });
});

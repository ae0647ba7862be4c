import { act, fireEvent, screen } from '@testing-library/react-native';

import type { PushMessage, StationDocumentSource } from '../platform/types';
import { FakeLocalNotifier, FakePushMessaging } from '../testing/fakes';
import { fakeTimersInEachTest } from '../testing/clock';
import { expectLogged } from '../testing/loggedErrors';
import { runClock, startApp } from '../testing/renderApp';
import { createNotificationIds } from './pushMessages';

// A fresh clock each test: a start-up left waiting by one test must not time out in the next.
fakeTimersInEachTest();

const stalledStation = { read: () => new Promise<never>(() => {}) };

function startWith({
  pushMessaging = new FakePushMessaging(),
  localNotifier = new FakeLocalNotifier(),
  stationDocuments,
}: {
  pushMessaging?: FakePushMessaging;
  localNotifier?: FakeLocalNotifier;
  stationDocuments?: StationDocumentSource;
} = {}) {
  startApp({ pushMessaging, localNotifier, ...(stationDocuments && { stationDocuments }) });
  return { pushMessaging, localNotifier };
}

async function openPlayer() {
  await runClock(0);
  await screen.findByRole('button', { name: /^(Tocar|Pausar)$/ });
}

async function deliver(pushMessaging: FakePushMessaging, message: PushMessage) {
  await act(async () => {
    pushMessaging.deliver(message);
  });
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
      "an Android notification without a title, titled with the app's name",
      { notification: { body: 'Sem título', android: {} } },
      { title: 'Rádio', body: 'Sem título' },
      'Sem título',
    ],
    [
      'an Android notification without a body',
      { notification: { title: 'Rádio Demo', android: {} } },
      { title: 'Rádio Demo', body: undefined },
      'Você recebeu uma notificação!',
    ],
  ])('%s', async (_case, message, expectedNotification, expectedSnackbar) => {
    const { pushMessaging, localNotifier } = startWith();
    await openPlayer();

    await deliver(pushMessaging, message);

    expect(localNotifier.shown).toEqual(
      expectedNotification
        ? [{ id: expect.any(Number), channelId: 'your_channel_id', ...expectedNotification }]
        : [],
    );
    expect(screen.getByText(expectedSnackbar)).toBeOnTheScreen();
    expect(snackbarAction()).toBeOnTheScreen();
  });

  it('shows the snackbar for 4 seconds, or until "Ok" is pressed', async () => {
    const { pushMessaging } = startWith();
    await openPlayer();
    await deliver(pushMessaging, fullMessage);

    await runClock(3500);
    expect(snackbarAction()).toBeOnTheScreen();
    await runClock(1000);
    expect(snackbarAction()).not.toBeOnTheScreen();

    await deliver(pushMessaging, fullMessage);
    fireEvent.press(snackbarAction()!);
    expect(snackbarAction()).not.toBeOnTheScreen();
  });

  it('shows a message that arrives while the splash shows over the splash', async () => {
    const { pushMessaging, localNotifier } = startWith({ stationDocuments: stalledStation });
    await runClock(0);

    await deliver(pushMessaging, fullMessage);

    expect(screen.queryByRole('button', { name: /^(Tocar|Pausar)$/ })).not.toBeOnTheScreen();
    expect(screen.getByText('Ao vivo agora')).toBeOnTheScreen();
    expect(localNotifier.shown).toHaveLength(1);
  });

  it('gives two messages two notifications and their snackbars one after the other', async () => {
    const { pushMessaging, localNotifier } = startWith();
    await openPlayer();

    await deliver(pushMessaging, { notification: { body: 'Primeira', android: {} } });
    await deliver(pushMessaging, { notification: { body: 'Segunda', android: {} } });

    expect(localNotifier.shown.map(({ body }) => body)).toEqual(['Primeira', 'Segunda']);
    expect(screen.getByText('Primeira')).toBeOnTheScreen();
    expect(screen.queryByText('Segunda')).not.toBeOnTheScreen();

    await runClock(4500);
    expect(screen.queryByText('Primeira')).not.toBeOnTheScreen();
    expect(screen.getByText('Segunda')).toBeOnTheScreen();
  });

  it('shows a long message in four lines at most, the notification carrying it whole', async () => {
    const { pushMessaging, localNotifier } = startWith();
    await openPlayer();
    const body = 'Promoção da semana! '.repeat(250);

    await deliver(pushMessaging, { notification: { body, android: {} } });

    expect(localNotifier.shown.map((shown) => shown.body)).toEqual([body]);
    expect(screen.getByText(body)).toHaveProp('numberOfLines', 4);
  });

  describe('a message longer than four lines', () => {
    const body = 'Promoção da semana! '.repeat(40);

    /** Lays the snackbar's text out: its four lines, and the whole text as tall as `wholeHeight`. */
    function layOut(shownHeight: number, wholeHeight: number) {
      const [shown, whole] = screen.getAllByText(body, { includeHiddenElements: true });
      const height = (value: number) => ({ nativeEvent: { layout: { height: value } } });
      fireEvent(shown!, 'layout', height(shownHeight));
      fireEvent(whole!, 'layout', height(wholeHeight));
    }

    it.each([
      ['a title', 'Promoção', 'Promoção'],
      ['no title', 'Rádio', undefined],
    ])(
      'with %s, opens whole from "Ler mais" in a dialog named %j, and the next waits for "Ok"',
      async (_case, dialogName, title) => {
        const { pushMessaging } = startWith();
        await openPlayer();
        await deliver(pushMessaging, { notification: { title, body } });
        await deliver(pushMessaging, { notification: { body: 'Depois' } });
        layOut(80, 400);

        fireEvent.press(screen.getByRole('button', { name: 'Ler mais' }));
        await runClock(500);
        expect(screen.getByText(dialogName)).toBeOnTheScreen();
        expect(screen.getAllByText(body).map((text) => text.props.numberOfLines)).toEqual([
          undefined,
        ]);
        await runClock(4500);
        expect(screen.queryByText('Depois')).not.toBeOnTheScreen();

        fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
        await runClock(500);
        expect(screen.queryByText(dialogName)).not.toBeOnTheScreen();
        expect(screen.getByText('Depois')).toBeOnTheScreen();
      },
    );

    it('offers "Ok" alone when the four lines hold it all', async () => {
      const { pushMessaging } = startWith();
      await openPlayer();
      await deliver(pushMessaging, { notification: { body } });
      layOut(80, 80);
      expect(snackbarAction()).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Ler mais' })).not.toBeOnTheScreen();
    });
  });

  it('replaces the notification of a message delivered twice with its own', async () => {
    const { pushMessaging, localNotifier } = startWith();
    await openPlayer();

    await deliver(pushMessaging, fullMessage);
    await deliver(pushMessaging, { notification: { body: 'Outra', android: {} } });
    await deliver(pushMessaging, fullMessage);

    expect(localNotifier.shown.map(({ body }) => body)).toEqual(['Ao vivo agora', 'Outra']);
  });
});

describe('push registrations', () => {
  it('are made once, in order, as the splash starts and before the start-up task runs', async () => {
    const read = jest.fn(async () => ({ exists: false, data: undefined }));
    const { pushMessaging, localNotifier } = startWith({ stationDocuments: { read } });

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

  it('subscribes the notification subscriber first and the snackbar subscriber second', async () => {
    const { pushMessaging, localNotifier } = startWith();
    const [notificationSubscriber, snackbarSubscriber] = pushMessaging.subscribers;

    await act(async () => notificationSubscriber?.(fullMessage));
    expect(localNotifier.shown).toHaveLength(1);
    expect(snackbarAction()).not.toBeOnTheScreen();

    await act(async () => snackbarSubscriber?.(fullMessage));
    expect(localNotifier.shown).toHaveLength(1);
    expect(snackbarAction()).toBeOnTheScreen();
  });

  it('still shows the snackbar when the notification fails, and logs the failure', async () => {
    const { pushMessaging, localNotifier } = startWith();
    localNotifier.failure = new Error('notifications blocked');

    await deliver(pushMessaging, fullMessage);

    expect(screen.getByText('Ao vivo agora')).toBeOnTheScreen();
    expectLogged('Showing the notification of a push message failed:', localNotifier.failure);
  });

  const offline = () => Promise.reject(new Error('offline'));
  it.each<[string, (push: FakePushMessaging, notifier: FakeLocalNotifier) => void, string]>([
    [
      'a subscription that rejects',
      (push) => (push.subscribeToTopic = offline),
      'Subscribing to the topic "radiovexor" failed:',
    ],
    [
      'a subscription that throws',
      (push) =>
        (push.subscribeToTopic = () => {
          throw new Error('offline');
        }),
      'Subscribing to the topic "radiovexor" failed:',
    ],
    [
      'presentation options that cannot be set',
      (push) => (push.setForegroundPresentationOptions = offline),
      'Setting the foreground presentation options failed:',
    ],
    [
      'a permission that cannot be asked',
      (_push, notifier) => (notifier.requestPermission = offline),
      'Asking for the permission to notify failed:',
    ],
  ])('log %s and change nothing else', async (_case, breakRegistration, message) => {
    const pushMessaging = new FakePushMessaging();
    const localNotifier = new FakeLocalNotifier();
    breakRegistration(pushMessaging, localNotifier);
    startWith({ pushMessaging, localNotifier });

    await openPlayer();
    await deliver(pushMessaging, fullMessage);

    expectLogged(message, new Error('offline'));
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

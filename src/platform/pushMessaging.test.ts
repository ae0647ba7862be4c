import { deliverInForeground, getMessaging, onMessage } from '../../jest/mocks/firebaseMessaging';
import { expectLogged } from '../testing/loggedErrors';
import { createPushMessaging } from './pushMessaging';

function deliverFromFirebase() {
  deliverInForeground({ messageId: 'm1', notification: { body: 'Ao vivo' } });
}

describe('native push messaging', () => {
  it('hands each message to every subscriber in the order they subscribed, from one Firebase listener', () => {
    const pushMessaging = createPushMessaging();
    const received: string[] = [];
    const removeFirst = pushMessaging.onForegroundMessage((m) => received.push(`A ${m.messageId}`));
    const removeSecond = pushMessaging.onForegroundMessage((m) =>
      received.push(`B ${m.messageId}`),
    );

    deliverFromFirebase();
    expect(received).toEqual(['A m1', 'B m1']);
    expect(onMessage).toHaveBeenCalledTimes(1);

    removeFirst();
    deliverFromFirebase();
    expect(received).toEqual(['A m1', 'B m1', 'B m1']);
    removeSecond();
  });

  it('logs a messaging client that cannot start, once, and lets subscribers subscribe', () => {
    const failure = new Error("No Firebase App '[DEFAULT]' has been created");
    getMessaging.mockImplementationOnce(() => {
      throw failure;
    });
    const pushMessaging = createPushMessaging();

    expect(() => {
      pushMessaging.onForegroundMessage(() => {});
      pushMessaging.onForegroundMessage(() => {});
    }).not.toThrow();
    // Once: the second subscription does not try again.
    expectLogged('Listening to push messages with Firebase Messaging failed:', failure);
  });
});

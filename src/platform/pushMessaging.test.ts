import { deliverInForeground, onMessage } from '../../jest/mocks/firebaseMessaging';
import { expectLogged } from '../testing/loggedErrors';
import { pushMessaging } from './pushMessaging';
import type { PushMessaging } from './types';

function deliverFromFirebase() {
  deliverInForeground({ messageId: 'm1', notification: { body: 'Ao vivo' } });
}

describe('native push messaging', () => {
  it('hands each message to every listener in the order they subscribed, from one Firebase listener', () => {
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

  it('logs a messaging client that cannot start, once, and lets listeners subscribe', () => {
    jest.isolateModules(() => {
      const failure = new Error("No Firebase App '[DEFAULT]' has been created");
      require('@react-native-firebase/messaging').getMessaging.mockImplementation(() => {
        throw failure;
      });
      const isolated: PushMessaging = require('./pushMessaging').pushMessaging;

      expect(() => {
        isolated.onForegroundMessage(() => {});
        isolated.onForegroundMessage(() => {});
      }).not.toThrow();
      // Once: the second subscription does not try again.
      expectLogged('Listening to push messages with Firebase Messaging failed:', failure);
    });
  });
});

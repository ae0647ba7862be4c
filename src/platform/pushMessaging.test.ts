import {
  deliverInForeground,
  onMessage,
  subscribeToTopic,
} from '../../jest/mocks/firebaseMessaging';
import { pushMessaging } from './pushMessaging';
import type { PushMessage, PushMessaging } from './types';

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

  it('logs a listener that throws and still reaches the next one', () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const failure = new Error('listener broke');
    const received: PushMessage[] = [];
    const removeFailing = pushMessaging.onForegroundMessage(() => {
      throw failure;
    });
    const removeNext = pushMessaging.onForegroundMessage((m) => received.push(m));

    deliverFromFirebase();
    expect(received).toHaveLength(1);
    expect(errors).toHaveBeenCalledWith('A push message listener failed:', failure);
    removeFailing();
    removeNext();
  });

  it('subscribes to the topic, and has no presentation options to set', async () => {
    await pushMessaging.subscribeToTopic('radiovexor');
    expect(subscribeToTopic).toHaveBeenCalledWith(expect.anything(), 'radiovexor');
    await expect(
      pushMessaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true }),
    ).resolves.toBeUndefined();
  });

  it('logs a messaging client that cannot start, once, and lets listeners subscribe', () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    errors.mockClear();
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
      expect(errors).toHaveBeenCalledTimes(1);
      expect(errors).toHaveBeenCalledWith(
        'Push messages cannot be received: Firebase Messaging failed to start:',
        failure,
      );
    });
  });
});

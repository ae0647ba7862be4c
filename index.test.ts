import type * as FirebaseMessagingMock from './jest/mocks/firebaseMessaging';
import type * as Main from './src/main';

jest.mock('./src/main', () => ({ main: jest.fn(async () => {}) }));

describe('the entry point', () => {
  it('gives Firebase a background message handler before the app starts', async () => {
    const warnings = jest.spyOn(console, 'warn');
    // The entry point runs as it is loaded: after the spy, once for this file.
    require('./index');
    const messaging: typeof FirebaseMessagingMock = require('@react-native-firebase/messaging');
    const { main }: { main: jest.MockedFunction<typeof Main.main> } = require('./src/main');
    const [handlerRegistered] = messaging.setBackgroundMessageHandler.mock.invocationCallOrder;
    const [appStarted] = main.mock.invocationCallOrder;
    expect(handlerRegistered).toBeLessThan(appStarted!);

    await messaging.deliverInBackground({ messageId: 'm1', notification: { body: 'Ao vivo' } });
    expect(warnings).not.toHaveBeenCalled();
  });
});

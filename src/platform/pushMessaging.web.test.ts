import { expectLogged } from '../testing/loggedErrors';
import { createPushMessaging } from './pushMessaging.web';
import type { PushMessage } from './types';

/** Stands in for the browser's EventSource: the test hands it the server's events. */
class FakeEventSource {
  static opened: FakeEventSource[] = [];
  onmessage: ((event: { data: string }) => void) | null = null;

  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }

  static send(data: string): void {
    FakeEventSource.opened.forEach((source) => source.onmessage?.({ data }));
  }
}

const EVENTS_URL = 'http://127.0.0.1:8092/events';

beforeEach(() => {
  FakeEventSource.opened = [];
  Object.assign(globalThis, { EventSource: FakeEventSource });
});

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'EventSource');
});

describe('web push messaging', () => {
  it('opens one event stream and hands each message object to every subscriber', () => {
    const pushMessaging = createPushMessaging(EVENTS_URL);
    const received: PushMessage[] = [];
    pushMessaging.onForegroundMessage((message) => received.push(message));
    pushMessaging.onForegroundMessage((message) => received.push(message));

    FakeEventSource.send('{"messageId":"m1","notification":{"body":"Ao vivo"}}');

    expect(FakeEventSource.opened.map((source) => source.url)).toEqual([EVENTS_URL]);
    const message = { messageId: 'm1', notification: { body: 'Ao vivo' } };
    expect(received).toEqual([message, message]);
  });

  it.each(['not json', '[1]', 'null', '"text"'])('logs and drops the event %j', (data) => {
    const received: PushMessage[] = [];
    createPushMessaging(EVENTS_URL).onForegroundMessage((message) => received.push(message));

    FakeEventSource.send(data);

    expect(received).toEqual([]);
    expectLogged('Reading a push event as a JSON message object (it is ignored) failed:', data);
  });

  it('logs an address the browser refuses, and lets subscribers subscribe', () => {
    const refusal = new SyntaxError('The URL is invalid');
    Object.assign(globalThis, {
      EventSource: function refusing() {
        throw refusal;
      },
    });
    expect(() => createPushMessaging('http://[bad').onForegroundMessage(() => {})).not.toThrow();
    expectLogged('Reading push messages from "http://[bad" failed:', refusal);
  });

  it('opens nothing, and says so once, without an address', () => {
    const infos = jest.spyOn(console, 'info').mockImplementation(() => {});
    const pushMessaging = createPushMessaging('');
    pushMessaging.onForegroundMessage(() => {});
    pushMessaging.onForegroundMessage(() => {});
    expect(FakeEventSource.opened).toEqual([]);
    expect(infos.mock.calls).toEqual([
      ['EXPO_PUBLIC_PUSH_EVENTS_URL is not set: no push messages on the web'],
    ]);
  });
});

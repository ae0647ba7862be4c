// The demo push server over HTTP: FCM's send request in, what an open events stream receives out.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startPushServer } from '../demo/pushServer.mjs';
import { waitUntil } from './support/waiting.mjs';

/** @type {import('../demo/pushServer.mjs').PushServer} */
let server;

before(async () => {
  server = await startPushServer();
});

after(() => server.close());

/** Opens the events stream and collects the messages of its `data:` lines. */
async function openStream(from = server) {
  const controller = new AbortController();
  const reply = await fetch(from.eventsUrl, { signal: controller.signal });
  const { body } = reply;
  if (!body) throw new Error('The events stream answered with no body');
  /** @type {{ messageId?: string, sentTime?: number, priority?: number, data?: Record<string, string>, notification?: { title?: string, body?: string } }[]} */
  const messages = [];
  const decoder = new TextDecoder();
  let pending = '';
  const reading = (async () => {
    for await (const chunk of body) {
      pending += decoder.decode(chunk, { stream: true });
      const events = pending.split('\n\n');
      pending = events.pop() ?? '';
      for (const event of events) {
        const data = event.match(/^data: (.*)$/m);
        if (data) messages.push(JSON.parse(data[1]));
      }
    }
  })().catch(() => {});
  return { reply, messages, reading, close: () => controller.abort() };
}

/**
 * @param {unknown} body
 */
function send(body, projectId = 'demo-radio-player') {
  return fetch(`${server.url}/v1/projects/${projectId}/messages:send`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

// The request the station's push command sends (the Admin SDK's field names).
const NOTIFICATION_REQUEST = {
  message: {
    topic: 'radiovexor',
    notification: { title: 'Rádio Demo', body: 'Olá!' },
    data: { programa: 'manhã' },
    android: {
      priority: 'high',
      notification: { channel_id: 'your_channel_id', notification_priority: 'PRIORITY_HIGH' },
    },
  },
};

test('a sent message reaches every open stream as the Android client delivers it', async () => {
  const streams = [await openStream(), await openStream()];
  await waitUntil('two open streams', () => server.clientCount() === 2);
  assert.equal(streams[0].reply.headers.get('content-type'), 'text/event-stream; charset=utf-8');
  assert.equal(streams[0].reply.headers.get('access-control-allow-origin'), '*');

  const first = await send(NOTIFICATION_REQUEST);
  assert.equal(first.status, 200);
  const { name } = await first.json();
  assert.match(name, /^projects\/demo-radio-player\/messages\/.+/);
  await send({ message: { topic: 'radiovexor', data: { a: 'b' } } });

  await waitUntil('both messages on both streams', () =>
    streams.every(({ messages }) => messages.length === 2),
  );
  const [notification, dataOnly] = streams[0].messages;
  assert.equal(name, `projects/demo-radio-player/messages/${notification.messageId}`);
  assert.deepEqual(notification, {
    messageId: notification.messageId,
    from: '/topics/radiovexor',
    data: { programa: 'manhã' },
    ttl: 2419200,
    sentTime: notification.sentTime,
    priority: 1,
    originalPriority: 1,
    notification: {
      title: 'Rádio Demo',
      body: 'Olá!',
      android: { channelId: 'your_channel_id', priority: 1 },
    },
  });
  assert.equal(dataOnly.notification, undefined);
  assert.deepEqual([dataOnly.data, dataOnly.priority], [{ a: 'b' }, 2]);
  assert.notEqual(notification.messageId, dataOnly.messageId);
  assert.deepEqual(streams[0].messages, streams[1].messages);
  streams.forEach((stream) => stream.close());
  await waitUntil('no open stream', () => server.clientCount() === 0);
});

test('a message to another topic, or only validated, is accepted and reaches no one', async () => {
  const stream = await openStream();
  await waitUntil('one open stream', () => server.clientCount() === 1);
  const withBody = (
    /** @type {string} */ body,
    /** @type {Record<string, unknown>} */ fields = {},
  ) => ({
    message: {
      ...NOTIFICATION_REQUEST.message,
      notification: { body },
      ...fields,
    },
  });
  const requests = [
    withBody('another topic', { topic: 'RadioVexor' }),
    { ...withBody('only validated'), validate_only: true },
    withBody('to the app'),
  ];
  for (const request of requests) assert.equal((await send(request)).status, 200);
  // Events arrive in order: once the last is in, any earlier one would be too.
  await waitUntil('a message', () => stream.messages.length > 0);
  assert.deepEqual(
    stream.messages.map(({ notification }) => notification?.body),
    ['to the app'],
  );
  stream.close();
});

test('a request FCM would refuse gets its error', async (t) => {
  const { topic, android } = NOTIFICATION_REQUEST.message;
  /** @type {[string, unknown, RegExp][]} */
  const cases = [
    ['not JSON', 'not json', /Invalid JSON payload/],
    ['no message', { topic }, /must hold a "message" object/],
    ['an unknown field', { message: { topic, channelId: 'x' } }, /Unknown name "channelId"/],
    ['no target', { message: { android } }, /Exactly one of token, topic or condition/],
    ['two targets', { message: { topic, token: 'abc' } }, /Exactly one of/],
    ['a topic FCM does not take', { message: { topic: '/topics/radio vexor' } }, /Invalid topic/],
    ['a value that is not text', { message: { topic, data: { n: 1 } } }, /data values are strings/],
    ['a bad priority', { message: { topic, android: { priority: 'max' } } }, /android.priority/],
  ];
  for (const [name, body, error] of cases) {
    await t.test(name, async () => {
      const reply = await send(body);
      assert.equal(reply.status, 400);
      const { error: refusal } = await reply.json();
      assert.equal(refusal.status, 'INVALID_ARGUMENT');
      assert.match(refusal.message, error);
    });
  }
});

test('closing the server ends the open streams', async () => {
  const closing = await startPushServer();
  const stream = await openStream(closing);
  await waitUntil('one open stream', () => closing.clientCount() === 1);
  await closing.close();
  await stream.reading;
});

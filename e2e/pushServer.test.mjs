// The demo push server over HTTP: what an open events stream receives.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startPushServer } from '../demo/pushServer.mjs';

let server;

before(async () => {
  server = await startPushServer();
});

after(() => server.close());

/** Opens the events stream and collects the messages of its `data:` lines. */
async function openStream(from = server) {
  const reply = await fetch(from.eventsUrl);
  const messages = [];
  const decoder = new TextDecoder();
  let pending = '';
  const reading = (async () => {
    for await (const chunk of reply.body) {
      pending += decoder.decode(chunk, { stream: true });
      const events = pending.split('\n\n');
      pending = events.pop();
      for (const event of events) {
        const data = event.match(/^data: (.*)$/m);
        if (data) messages.push(JSON.parse(data[1]));
      }
    }
  })().catch(() => {});
  return { reply, messages, reading };
}

async function until(condition, timeout = 2000) {
  const deadline = Date.now() + timeout;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

function post(body) {
  return fetch(`${server.url}/messages`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body,
  });
}

test('a posted message reaches every open stream, with a message id of its own', async () => {
  const streams = [await openStream(), await openStream()];
  await until(() => server.clientCount() === 2);
  assert.equal(streams[0].reply.headers.get('content-type'), 'text/event-stream; charset=utf-8');
  assert.equal(streams[0].reply.headers.get('access-control-allow-origin'), '*');

  const message = { notification: { title: 'Rádio Demo', body: 'Olá!', android: {} } };
  const first = await post(JSON.stringify(message));
  assert.equal(first.status, 202);
  assert.deepEqual(await first.json(), { delivered: 2 });
  await post(JSON.stringify(message));

  await until(() => streams.every(({ messages }) => messages.length === 2));
  for (const { messages } of streams) {
    assert.deepEqual(
      messages.map(({ notification }) => notification),
      [message.notification, message.notification],
    );
    assert.notEqual(messages[0].messageId, messages[1].messageId);
  }
  assert.deepEqual(streams[0].messages, streams[1].messages);
});

test('a body that is not a JSON object is refused', async () => {
  for (const body of ['not json', '[1, 2]', 'null']) {
    const reply = await post(body);
    assert.equal(reply.status, 400, body);
    assert.ok((await reply.json()).error, body);
  }
});

test('closing the server ends the open streams', async () => {
  const closing = await startPushServer();
  const stream = await openStream(closing);
  await until(() => closing.clientCount() === 1);
  await closing.close();
  await stream.reading;
});

// The demo station server against the real Firestore Lite client, and the writes it takes, over HTTP.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { after, before, test } from 'node:test';

import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  doc,
  getDoc,
  getFirestore,
  setLogLevel,
} from 'firebase/firestore/lite';

import { fromFirestoreFields, toFirestoreFields } from '../demo/firestoreValues.mjs';
import { loadStationDocument } from '../demo/stationDocument.mjs';
import { startStationServer } from '../demo/stationServer.mjs';
import { nothingWithin } from './support/waiting.mjs';

// The SDK logs every failed request; the failures here are on purpose.
setLogLevel('silent');

const TYPED_DOCUMENT = {
  'Nome da Radio': 'Rádio Demo',
  Ouvintes: 128,
  Volume: 0.75,
  'Ao Vivo': true,
  Logo: null,
  Redes: { Facebook: 'https://facebook.example.com/radiodemo', Ordem: [1, 'dois', false] },
};

/**
 * A Firestore Lite client of its own app, reading from the given server.
 * @param {import('../demo/stationServer.mjs').StationServer} server
 * @param {string} [appName]
 */
function connectClient(server, appName) {
  const app = initializeApp({ projectId: 'demo-radio-player', apiKey: 'demo-key' }, appName);
  const firestore = getFirestore(app);
  connectFirestoreEmulator(firestore, '127.0.0.1', server.port);
  return { readStation: () => getDoc(doc(firestore, 'radios', 'radiovexor')), firestore, app };
}

/** @type {import('../demo/stationServer.mjs').StationServer} */
let server;
/** @type {ReturnType<typeof connectClient>} */
let client;

before(async () => {
  server = await startStationServer({ document: loadStationDocument() });
  client = connectClient(server, 'shared');
});

after(async () => {
  await deleteApp(client.app);
  await server.close();
});

const readStation = () => client.readStation();
test('the found document reads back as its JSON values, of every type', async (t) => {
  const cases = [
    { name: 'the demo station', document: loadStationDocument() },
    { name: 'typed values', document: TYPED_DOCUMENT },
  ];
  for (const { name, document } of cases) {
    await t.test(name, async () => {
      server.setDocument(document);
      server.answer('found');
      const snapshot = await readStation();
      assert.equal(snapshot.exists(), true);
      assert.deepEqual(snapshot.data(), document);
    });
  }
});

test('a missing document reads as not existing', async () => {
  server.answer('missing');
  const snapshot = await readStation();
  assert.equal(snapshot.exists(), false);
  assert.equal(snapshot.data(), undefined);
});

test('other documents are missing', async () => {
  server.setDocument(loadStationDocument());
  server.answer('found');
  const snapshot = await getDoc(doc(client.firestore, 'radios', 'another-station'));
  assert.equal(snapshot.exists(), false);
});

test('an HTTP error status becomes the matching FirestoreError', async (t) => {
  /** @type {[number, string][]} */
  const statuses = [
    [403, 'permission-denied'],
    [503, 'unavailable'],
  ];
  for (const [status, code] of statuses) {
    await t.test(`${status} → ${code}`, async () => {
      server.answer(status);
      await assert.rejects(readStation(), { name: 'FirebaseError', code });
    });
  }
});

/** A GET of a document's REST address, as the web app reads the station's. */
const getDocument = (path = 'radios/radiovexor') =>
  fetch(
    `${server.url}/v1/projects/demo-radio-player/databases/(default)/documents/${path}?key=demo-key`,
  );
const DOCUMENT_NAME = 'projects/demo-radio-player/databases/(default)/documents/radios/radiovexor';

test("a GET of the document's address answers as Firestore does", async (t) => {
  server.setDocument(TYPED_DOCUMENT);
  await t.test('the document, its fields typed, as the client reads them', async () => {
    server.answer('found');
    const response = await getDocument();
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('access-control-allow-origin'), '*');
    const { name, fields, updateTime } = await response.json();
    assert.equal(name, DOCUMENT_NAME);
    assert.deepEqual(fields, toFirestoreFields(TYPED_DOCUMENT));
    assert.deepEqual((await readStation()).data(), fromFirestoreFields(fields));
    assert.ok(!Number.isNaN(Date.parse(updateTime)), updateTime);
  });
  /** @type {[string, import('../demo/stationServer.mjs').Answer, string, number, string][]} */
  const cases = [
    ['a missing document', 'missing', 'radios/radiovexor', 404, 'NOT_FOUND'],
    ['another document', 'found', 'radios/another-station', 404, 'NOT_FOUND'],
    ['a refusal', 403, 'radios/radiovexor', 403, 'PERMISSION_DENIED'],
    ['an outage', 503, 'radios/radiovexor', 503, 'UNAVAILABLE'],
  ];
  for (const [what, answer, path, status, statusName] of cases) {
    await t.test(what, async () => {
      server.answer(answer);
      const response = await getDocument(path);
      assert.equal(response.status, status);
      assert.equal((await response.json()).error.status, statusName);
    });
  }
});

test('a stalled server never answers; closing it fails the read', async (t) => {
  const stalled = await startStationServer({ document: loadStationDocument() });
  const stalledClient = connectClient(stalled, 'stalled');
  t.after(() => deleteApp(stalledClient.app));
  stalled.answer('stall');

  const read = stalledClient.readStation();
  /** @type {string} */
  let outcome;
  read.then(
    () => (outcome = 'answered'),
    () => (outcome = 'failed'),
  );
  await nothingWithin('the stalled read settled', () => outcome, { within: 2000 });
  assert.equal(stalled.readCount(), 1);

  // Dropping the open request is how a test ends a stall cleanly.
  await stalled.close();
  await assert.rejects(read, { name: 'FirebaseError', message: /fetch failed/ });
});

test('images and preflights are served to other origins', async () => {
  const preflight = await fetch(
    `${server.url}/v1/projects/p/databases/(default)/documents:batchGet`,
    {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:18081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,x-goog-api-client',
      },
    },
  );
  assert.equal(preflight.status, 204);
  assert.equal(preflight.headers.get('access-control-allow-origin'), '*');
  assert.equal(
    preflight.headers.get('access-control-allow-headers'),
    'content-type,x-goog-api-client',
  );

  const logo = await fetch(`${server.url}/images/logo.png`);
  assert.equal(logo.status, 200);
  assert.equal(logo.headers.get('content-type'), 'image/png');
  assert.equal(logo.headers.get('access-control-allow-origin'), '*');
  const signature = Buffer.from(await logo.arrayBuffer()).subarray(0, 8);
  assert.deepEqual(signature, Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));

  for (const name of ['nothing.png', '..%2Fstation.json', '..%2F..%2Fpackage.json']) {
    assert.equal((await fetch(`${server.url}/images/${name}`)).status, 404, name);
  }
});

test("only the owner's commits of the station document are written", async (t) => {
  const commit = (/** @type {unknown} */ body, /** @type {string | undefined} */ authorization) =>
    fetch(`${server.url}/v1/projects/demo-radio-player/databases/(default)/documents:commit`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(authorization && { authorization }) },
      body: JSON.stringify(body),
    });
  const name = (/** @type {string} */ path) =>
    `projects/demo-radio-player/databases/(default)/documents/${path}`;
  const update = (
    /** @type {string} */ path,
    /** @type {{ "Nome da Radio": { stringValue: string; }; }} */ fields,
  ) => ({ writes: [{ update: { name: name(path), fields } }] });
  const renamed = { 'Nome da Radio': { stringValue: 'Rádio Nova' } };
  server.setDocument(loadStationDocument());
  server.answer('found');
  const writesBefore = server.writeCount();
  /** @type {[string, unknown, string | undefined, number][]} */
  const cases = [
    ['an app, without a token', update('radios/radiovexor', renamed), undefined, 403],
    ['another document', update('radios/outra', renamed), 'Bearer owner', 400],
    ['a delete', { writes: [{ delete: name('radios/radiovexor') }] }, 'Bearer owner', 400],
  ];
  for (const [what, body, authorization, status] of cases) {
    await t.test(what, async () => {
      assert.equal((await commit(body, authorization)).status, status);
      assert.equal(server.writeCount(), writesBefore);
    });
  }

  const written = await commit(update('radios/radiovexor', renamed), 'Bearer owner');
  assert.equal(written.status, 200);
  assert.equal(server.writeCount(), writesBefore + 1);
  // A commit without a field mask replaces the document.
  assert.deepEqual((await readStation()).data(), { 'Nome da Radio': 'Rádio Nova' });
});

// The demo stream server's title on air: ICY metadata, the status document and the command.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { execFile } from 'node:child_process';
import { test } from 'node:test';
import { promisify } from 'node:util';

import { ICY_METAINT, createTitleOnAir } from '../demo/icyMetadata.mjs';
import { startStreamServer } from '../demo/streamServer.mjs';
import { HOST } from './support/ports.mjs';
import { waitUntil } from './support/waiting.mjs';

const TITLES = ['Banda - Canção', 'Os D\'Ávila - "Forró"'];

/**
 * @param {import('node:test').TestContext} t
 */
async function startServer(t, options = {}) {
  const server = await startStreamServer({ port: 0, host: HOST, titles: TITLES, ...options });
  t.after(() => server.close());
  return server;
}

/**
 * Reads the stream until `bytes` have come, then hangs up.
 * @param {string} url
 * @param {Record<string, string>} headers
 * @param {number} bytes
 */
async function readStream(url, headers, bytes) {
  const controller = new AbortController();
  const response = await fetch(url, { headers, signal: controller.signal });
  if (!response.body) throw new Error(`${url} answered with no body`);
  const reader = response.body.getReader();
  let received = Buffer.alloc(0);
  while (received.length < bytes) {
    const { value, done } = await reader.read();
    if (done) break;
    received = Buffer.concat([received, value]);
  }
  controller.abort();
  return { headers: response.headers, body: received };
}

/**
 * The metadata block after the first ICY_METAINT bytes of audio, as text.
 * @param {Buffer} body
 */
function firstMetadata(body) {
  const length = body[ICY_METAINT] * 16;
  return body.subarray(ICY_METAINT + 1, ICY_METAINT + 1 + length).toString('utf8');
}

test('a client that asks for ICY metadata gets the title after every icy-metaint bytes; others get audio only', async (t) => {
  const server = await startServer(t);
  const icy = await readStream(server.url, { 'Icy-MetaData': '1' }, ICY_METAINT + 256);
  assert.equal(icy.headers.get('icy-metaint'), String(ICY_METAINT));
  assert.match(firstMetadata(icy.body), /^StreamTitle='Banda - Canção';\0*$/);

  const plain = await readStream(server.url, {}, ICY_METAINT + 256);
  assert.equal(plain.headers.get('icy-metaint'), null);
  assert.doesNotMatch(plain.body.toString('latin1'), /StreamTitle=/);
});

test('the status document is shaped as Icecast’s, allows any page, and follows the title set by the command', async (t) => {
  const server = await startServer(t);
  const statusUrl = new URL('/status-json.xsl', server.url);
  const first = await fetch(statusUrl);
  assert.equal(first.headers.get('access-control-allow-origin'), '*');
  assert.deepEqual(
    (({ listenurl, title }) => ({ listenurl, title }))((await first.json()).icestats.source),
    { listenurl: server.url, title: 'Banda - Canção' },
  );

  const byHand = 'Artista - "Canção" à mão';
  const { stdout } = await promisify(execFile)(process.execPath, ['demo/setTitle.mjs', byHand], {
    env: { ...process.env, DEMO_STREAM_PORT: String(server.port) },
  });
  assert.equal(stdout, `Title on air: ${byHand}\n`);
  assert.equal((await (await fetch(statusUrl)).json()).icestats.source.title, byHand);
  const icy = await readStream(server.url, { 'Icy-MetaData': '1' }, ICY_METAINT + 256);
  assert.match(firstMetadata(icy.body), new RegExp(`^StreamTitle='${byHand}';\0*$`));
});

test('the titles take turns', async (t) => {
  const server = await startServer(t, { titleSeconds: 0.2 });
  const statusUrl = new URL('/status-json.xsl', server.url);
  const seen = new Set();
  await waitUntil(
    'every title on air',
    async () => seen.add((await (await fetch(statusUrl)).json()).icestats.source.title),
    { until: () => seen.size === TITLES.length, timeout: 3000, interval: 100 },
  );
  assert.deepEqual([...seen].sort(), [...TITLES].sort());
});

test('a title set by hand holds for a minute, then the titles take turns again', (t) => {
  t.mock.timers.enable({ apis: ['Date'], now: 0 });
  const titleOnAir = createTitleOnAir({ titles: TITLES, cycleSeconds: 20 });
  t.mock.timers.tick(10_000);
  titleOnAir.set('Artista - À mão');
  t.mock.timers.tick(59_999);
  assert.equal(titleOnAir.current(), 'Artista - À mão');
  t.mock.timers.tick(1);
  // 70 s after the start: the cycle's fourth turn, as if nothing had been set.
  assert.equal(titleOnAir.current(), TITLES[1]);
});

// The demo stream server, read over HTTP as a player would.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { splitMp3Frames } from '../demo/mp3Frames.mjs';
import { startStreamServer } from '../demo/streamServer.mjs';

const DEMO_MP3 = fileURLToPath(new URL('../demo/media/stream.mp3', import.meta.url));
const BYTES_PER_SECOND = 64000 / 8;

// Chunks that come this soon after the headers are the burst; the real-time pace adds 50 ms a tick.
const BURST_WINDOW_MS = 250;

/**
 * A reader of the answer's body, which a stream's answer always has.
 * @param {Response} response
 */
function readerOf(response) {
  if (!response.body) throw new Error(`${response.url} answered ${response.status} with no body`);
  return response.body.getReader();
}

/**
 * Reads the stream for a while; resolves with the first chunk, the bytes that
 * came within BURST_WINDOW_MS of the headers, and all of them.
 * @param {string} url
 * @param {number} milliseconds
 */
async function listen(url, milliseconds) {
  const response = await fetch(url);
  const reader = readerOf(response);
  const chunks = [];
  let burstBytes = 0;
  const startedAt = Date.now();
  const deadline = startedAt + milliseconds;
  const stop = setTimeout(() => reader.cancel(), milliseconds);
  for (;;) {
    const { done, value } = await reader.read();
    if (done || Date.now() > deadline) break;
    chunks.push(value);
    if (Date.now() - startedAt <= BURST_WINDOW_MS) burstBytes += value.length;
  }
  clearTimeout(stop);
  await reader.cancel();
  return { response, first: chunks[0], burstBytes, bytes: Buffer.concat(chunks) };
}

test('a listener gets a live MP3 stream: an Icecast-sized burst, then real-time pace', async (t) => {
  const stream = await startStreamServer();
  t.after(() => stream.close());

  const { response, first, burstBytes, bytes } = await listen(stream.url, 2000);
  assert.equal(response.status, 200);
  assert.equal(response.headers.get('content-type'), 'audio/mpeg');
  assert.equal(response.headers.get('content-length'), null);
  assert.equal(response.headers.get('access-control-allow-origin'), '*');
  // MPEG-1 Layer III frame sync.
  assert.deepEqual([...first.subarray(0, 2)], [0xff, 0xfb]);
  // About Icecast's default 64 KiB, so that a browser starts playing at once.
  const burstSeconds = burstBytes / BYTES_PER_SECOND;
  assert.ok(burstSeconds >= 7.5 && burstSeconds <= 9, `burst of ${burstBytes} bytes`);
  // After the burst, 2 s of pace: far from the rest of the 20 s file at once.
  const seconds = bytes.length / BYTES_PER_SECOND;
  const paceSeconds = seconds - burstSeconds;
  assert.ok(paceSeconds > 1.5 && paceSeconds < 3, `${paceSeconds.toFixed(2)} s after the burst`);
  console.log(`stream: burst ${burstSeconds.toFixed(2)} s, ${seconds.toFixed(2)} s in 2 s`);
});

test('a file shorter than the listening time loops on frame boundaries', async (t) => {
  const dir = await mkdtemp(path.join(tmpdir(), 'stream-'));
  t.after(() => rm(dir, { recursive: true }));
  const { frames, frameSeconds } = splitMp3Frames(await readFile(DEMO_MP3));
  // Half a second of audio.
  const short = Buffer.concat(frames.slice(0, Math.round(0.5 / frameSeconds)));
  const file = path.join(dir, 'short.mp3');
  await writeFile(file, short);
  const stream = await startStreamServer({ file, burstSeconds: 0.2 });
  t.after(() => stream.close());

  const { bytes } = await listen(stream.url, 1500);
  assert.ok(
    bytes.length > short.length * 2,
    `${bytes.length} bytes from a ${short.length}-byte file`,
  );
  // Frame after frame with nothing between them; only the last may be cut by the reader.
  const parsed = Buffer.concat(splitMp3Frames(bytes).frames);
  assert.ok(parsed.equals(bytes.subarray(0, parsed.length)), 'contiguous frames');
  assert.ok(bytes.length - parsed.length <= frames[0].length + 1, 'at most one partial frame');
});

test('other paths are not found; closing the server ends open streams', async (t) => {
  const stream = await startStreamServer();
  t.after(() => stream.close());
  assert.equal((await fetch(new URL('/other.mp3', stream.url))).status, 404);

  const reader = readerOf(await fetch(stream.url));
  await reader.read();
  assert.equal(stream.listenerCount(), 1);
  await stream.close();
  await assert.rejects(async () => {
    for (;;) if ((await reader.read()).done) return;
  });
});

/**
 * What a listener sees within `ms`: the stream ending, failing, or nothing at all.
 * @param {Promise<unknown>} reading
 */
async function outcome(reading, ms = 800) {
  const quiet = new Promise((resolve) => setTimeout(() => resolve('nothing'), ms).unref());
  return Promise.race([
    reading.then(
      (result) => result,
      () => 'fails',
    ),
    quiet,
  ]);
}

/**
 * @param {ReadableStreamDefaultReader<Uint8Array>} reader
 */
async function readToEnd(reader) {
  for (;;) if ((await reader.read()).done) return 'ends';
}

/** @param {string} url */
async function openStream(url) {
  const reader = readerOf(await fetch(url));
  await reader.read();
  return reader;
}

test('each fault breaks an open stream and new requests its own way, until restored', async (t) => {
  const stream = await startStreamServer({ burstSeconds: 0.5 });
  t.after(() => stream.close());
  // kind, an open stream, a new request
  /** @type {[import('../demo/streamServer.mjs').Fault, string, number | string][]} */
  const cases = [
    ['stop', 'ends', 404],
    ['stall', 'nothing', 'nothing'],
    ['reset', 'fails', 'fails'],
    ['close', 'fails', 'fails'],
    ['refuse', 'fails', 'fails'],
  ];
  for (const [kind, open, fresh] of cases) {
    const reader = await openStream(stream.url);
    await stream.fault(kind);
    const request = fetch(stream.url).then(
      (response) => response,
      () => 'fails',
    );
    assert.equal(await outcome(readToEnd(reader)), open, `${kind}: open stream`);
    const answer = request.then((response) =>
      typeof response === 'string' ? response : response.status,
    );
    assert.equal(await outcome(answer), fresh, `${kind}: new request`);
    await stream.restore();
    // A request held by a stall is answered now; any new one gets the live stream.
    if (kind === 'stall') {
      const held = await request;
      assert.equal(typeof held === 'string' ? held : held.status, 200, 'held request');
    }
    const after = await fetch(stream.url);
    assert.equal(after.status, 200, `${kind}: after restore`);
    await after.body?.cancel();
    await reader.cancel().catch(() => undefined);
  }
});

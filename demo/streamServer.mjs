import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';

import { CORS_HEADERS, answerPreflight, closeServer, listen } from './http.mjs';
import { splitMp3Frames } from './mp3Frames.mjs';

const DEMO_MP3 = fileURLToPath(new URL('./media/stream.mp3', import.meta.url));
const TICK_MS = 50;
// A listener that stops reading (a paused player) loses audio instead of piling it up here.
const MAX_QUEUED_BYTES = 256 * 1024;

/**
 * @typedef {object} StreamServer
 * @property {string} url  the stream's address, e.g. http://127.0.0.1:8091/stream.mp3
 * @property {number} port
 * @property {() => number} listenerCount  connections currently receiving audio
 * @property {() => Promise<void>} close  ends every stream and stops listening
 */

/**
 * Serves an MP3 file as an endless live stream: the file loops on a clock that
 * starts with the server, every listener hears the same moment, and a new
 * listener first gets a short burst of the recent past so playback starts quickly.
 * @param {object} [options]
 * @param {number} [options.port]  0 picks a free port
 * @param {string} [options.host]
 * @param {string} [options.file]  a constant-bitrate Layer III file
 * @param {string} [options.mount]  the stream's path
 * @param {number} [options.burstSeconds]
 * @returns {Promise<StreamServer>}
 */
export async function startStreamServer({
  port = 0,
  host = '127.0.0.1',
  file = DEMO_MP3,
  mount = '/stream.mp3',
  burstSeconds = 1.5,
} = {}) {
  const { frames, frameSeconds } = splitMp3Frames(await readFile(file));
  const burstFrames = Math.ceil(burstSeconds / frameSeconds);
  // As if the station had been on air for a burst already, so the first listener gets one too.
  const startedAt = performance.now() - burstFrames * frameSeconds * 1000;
  const dueFrames = () => Math.floor((performance.now() - startedAt) / 1000 / frameSeconds);
  /** @type {Set<import('node:http').ServerResponse>} */
  const listeners = new Set();
  // Frames are numbered from the server's start; frame n plays frames[n % length].
  let nextFrame = dueFrames();

  const send = (res, from, to) => {
    if (res.writableLength > MAX_QUEUED_BYTES) return;
    for (let n = from; n < to; n += 1) res.write(frames[n % frames.length]);
  };

  const clock = setInterval(() => {
    const due = dueFrames();
    for (const res of listeners) send(res, nextFrame, due);
    nextFrame = due;
  }, TICK_MS);
  clock.unref();

  const server = createServer((req, res) => {
    const { pathname } = new URL(req.url ?? '/', 'http://localhost');
    if (req.method === 'OPTIONS') {
      answerPreflight(req, res);
      return;
    }
    if (pathname !== mount || (req.method !== 'GET' && req.method !== 'HEAD')) {
      res.writeHead(404, { ...CORS_HEADERS, 'Content-Type': 'text/plain' });
      res.end('No such stream\n');
      return;
    }
    // A live stream: no length, never cached, the whole thing on any Range request.
    res.writeHead(200, {
      ...CORS_HEADERS,
      'Content-Type': 'audio/mpeg',
      'Cache-Control': 'no-cache, no-store',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    send(res, Math.max(0, nextFrame - burstFrames), nextFrame);
    listeners.add(res);
    res.on('close', () => listeners.delete(res));
  });
  const boundPort = await listen(server, port, host);

  return {
    url: `http://${host}:${boundPort}${mount}`,
    port: boundPort,
    listenerCount: () => listeners.size,
    async close() {
      clearInterval(clock);
      await closeServer(server);
      listeners.clear();
    },
  };
}

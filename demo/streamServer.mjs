import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';

import { CORS_HEADERS, answerPreflight, closeServer, listen } from './http.mjs';
import {
  answerTitleRequest,
  createTitleOnAir,
  icyHeaders,
  interleaveIcyMetadata,
} from './icyMetadata.mjs';
import { splitMp3Frames } from './mp3Frames.mjs';
import { answerSwitchRequest } from './onAirSwitch.mjs';

const DEMO_MP3 = fileURLToPath(new URL('./media/stream.mp3', import.meta.url));
const TICK_MS = 50;
// About Icecast's default burst of 64 KiB at the demo's 64 kbit/s: enough for
// Chromium to start playing as soon as it asks, instead of waiting for more audio.
const DEFAULT_BURST_SECONDS = 8;
// A listener that stops reading (a paused player) loses audio instead of piling it up here.
const MAX_QUEUED_BYTES = 256 * 1024;
// A live stream: no length, never cached, the whole thing on any Range request.
const STREAM_HEADERS = {
  ...CORS_HEADERS,
  'Content-Type': 'audio/mpeg',
  'Cache-Control': 'no-cache, no-store',
};

/**
 * @typedef {object} StreamServer
 * @property {string} url  the stream's address, e.g. http://127.0.0.1:8091/stream.mp3
 * @property {number} port
 * @property {() => number} listenerCount  connections currently receiving audio
 * @property {() => number} requestCount  stream requests received so far
 * @property {(kind: Fault) => Promise<void>} fault  breaks the stream until `restore`
 * @property {() => Promise<void>} restore  the server is back: new requests get the live stream
 * @property {() => Promise<void>} close  ends every stream and stops listening
 * @property {(title: string) => void} setTitle  sets the title on air by hand, for `handTitleSeconds`
 */

/**
 * How the server fails, for tests of a player that must recover by itself:
 * - 'stop': every stream ends cleanly and the mount answers 404 (a source gone);
 * - 'stall': open streams get no more audio but stay open for good, and new
 *   requests are held unanswered until `restore` (a dead network path);
 * - 'reset': open connections and every new one are reset (TCP RST);
 * - 'close': open connections are closed mid-stream and new ones are closed
 *   before any answer (a proxy or server process dying);
 * - 'refuse': the server stops listening, so connections are refused (a restart).
 * @typedef {'stop' | 'stall' | 'reset' | 'close' | 'refuse'} Fault
 */

/**
 * A reset sends a TCP RST; a close ends the connection with a FIN, mid-response.
 * @param {import('node:net').Socket} socket
 * @param {Fault} kind
 */
function dropConnection(socket, kind) {
  if (kind === 'reset') socket.resetAndDestroy();
  else socket.destroySoon();
}

/**
 * Serves an MP3 file as an endless live stream: the file loops on a clock that
 * starts with the server, every listener hears the same moment, and a new
 * listener first gets a burst of the recent past so playback starts at once.
 * @param {object} [options]
 * @param {number} [options.port]  0 picks a free port
 * @param {string} [options.host]
 * @param {string} [options.file]  a constant-bitrate Layer III file
 * @param {string} [options.mount]  the stream's path
 * @param {number} [options.burstSeconds]  audio of the recent past a new listener gets at once
 * @param {string[]} [options.titles]  titles on air, in turn (ICY metadata and /status-json.xsl)
 * @param {number} [options.titleSeconds]  how long each of them is on air
 * @param {number} [options.handTitleSeconds]  how long a title set by hand holds
 * @returns {Promise<StreamServer>}
 */
export async function startStreamServer({
  port = 0,
  host = '127.0.0.1',
  file = DEMO_MP3,
  mount = '/stream.mp3',
  burstSeconds = DEFAULT_BURST_SECONDS,
  titles = [],
  titleSeconds = 20,
  handTitleSeconds = 60,
} = {}) {
  const titleOnAir = createTitleOnAir({
    titles,
    cycleSeconds: titleSeconds,
    holdSeconds: handTitleSeconds,
  });
  const { frames, frameSeconds } = splitMp3Frames(await readFile(file));
  const burstFrames = Math.ceil(burstSeconds / frameSeconds);
  // As if the station had been on air for a burst already, so the first listener gets one too.
  const startedAt = performance.now() - burstFrames * frameSeconds * 1000;
  const dueFrames = () => Math.floor((performance.now() - startedAt) / 1000 / frameSeconds);
  /** @type {Set<import('node:http').ServerResponse>} */
  const listeners = new Set();
  /** @type {Fault | undefined} */
  let currentFault;
  // Requests that came during a stall, answered on restore.
  /** @type {import('node:http').ServerResponse[]} */
  let heldRequests = [];
  let requests = 0;
  // Frames are numbered from the server's start; frame n plays frames[n % length].
  let nextFrame = dueFrames();

  const send = (
    /** @type {import('node:http').ServerResponse} */ res,
    /** @type {number} */ from,
    /** @type {number} */ to,
  ) => {
    if (res.writableLength > MAX_QUEUED_BYTES) return;
    for (let n = from; n < to; n += 1) res.write(frames[n % frames.length]);
  };

  const clock = setInterval(() => {
    const due = dueFrames();
    for (const res of listeners) send(res, nextFrame, due);
    nextFrame = due;
  }, TICK_MS);
  clock.unref();

  const startListening = (/** @type {import('node:http').ServerResponse} */ res) => {
    interleaveIcyMetadata(res, titleOnAir);
    send(res, Math.max(0, nextFrame - burstFrames), nextFrame);
    listeners.add(res);
    res.on('close', () => listeners.delete(res));
  };

  const server = createServer((req, res) => {
    const { pathname } = new URL(req.url ?? '/', 'http://localhost');
    if (
      answerTitleRequest(req, res, { streamUrl: `http://${host}:${boundPort}${mount}`, titleOnAir })
    ) {
      return;
    }
    if (req.method === 'OPTIONS') {
      answerPreflight(req, res);
      return;
    }
    if (answerSwitchRequest(req, res, { fault, restore })) return;
    if (currentFault === 'reset' || currentFault === 'close') {
      dropConnection(req.socket, currentFault);
      return;
    }
    const isStream = pathname === mount && (req.method === 'GET' || req.method === 'HEAD');
    if (isStream) requests += 1;
    if (currentFault === 'stall' && isStream) {
      heldRequests.push(res);
      return;
    }
    if (!isStream || currentFault === 'stop') {
      res.writeHead(404, { ...CORS_HEADERS, 'Content-Type': 'text/plain' });
      res.end('No such stream\n');
      return;
    }
    res.writeHead(200, { ...STREAM_HEADERS, ...icyHeaders(req) });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    startListening(res);
  });
  server.on('connection', (socket) => {
    if (currentFault === 'reset' || currentFault === 'close') dropConnection(socket, currentFault);
  });
  const boundPort = await listen(server, port, host);

  async function restore() {
    const wasRefusing = currentFault === 'refuse';
    currentFault = undefined;
    if (wasRefusing) await listen(server, boundPort, host);
    const held = heldRequests;
    heldRequests = [];
    for (const res of held.filter((res) => !res.destroyed)) {
      res.writeHead(200, { ...STREAM_HEADERS, ...icyHeaders(res.req) });
      startListening(res);
    }
  }

  /** @param {Fault} kind */
  async function fault(kind) {
    await restore();
    currentFault = kind;
    const open = [...listeners];
    // Whatever the fault, the listeners of the moment hear nothing more from this server.
    listeners.clear();
    if (kind === 'stop') open.forEach((res) => res.end());
    if (kind === 'reset' || kind === 'close') {
      open.forEach((res) => res.socket && dropConnection(res.socket, kind));
    }
    if (kind === 'refuse') await closeServer(server);
  }

  return {
    url: `http://${host}:${boundPort}${mount}`,
    port: boundPort,
    listenerCount: () => listeners.size,
    requestCount: () => requests,
    fault,
    restore,
    setTitle: (title) => titleOnAir.set(title),
    async close() {
      clearInterval(clock);
      currentFault = undefined;
      heldRequests = [];
      if (server.listening) await closeServer(server);
      listeners.clear();
    },
  };
}

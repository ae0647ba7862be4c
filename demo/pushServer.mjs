import { createServer } from 'node:http';

import { CORS_HEADERS, answerPreflight, closeServer, listen } from './http.mjs';

// Comments keep idle connections from being closed by proxies and browsers.
const KEEP_ALIVE_MS = 15_000;

/**
 * @typedef {object} PushServer
 * @property {string} url  base address, e.g. http://127.0.0.1:8092
 * @property {string} eventsUrl  the server-sent-events stream the web app reads
 * @property {number} port
 * @property {(message: Record<string, unknown>) => number} send  delivers to every open stream; returns how many
 * @property {() => number} clientCount  streams open right now
 * @property {() => Promise<void>} close
 */

/**
 * Stands in for Firebase Cloud Messaging on the web: every message sent goes to
 * every open stream at GET /events, in the shape the messaging client delivers
 * in the foreground ({ messageId, notification: { title, body, android } }).
 * Messages are sent with POST /messages (a JSON object) or with `send`.
 * @param {object} [options]
 * @param {number} [options.port]  0 picks a free port
 * @param {string} [options.host]
 * @returns {Promise<PushServer>}
 */
export async function startPushServer({ port = 0, host = '127.0.0.1' } = {}) {
  /** @type {Set<import('node:http').ServerResponse>} */
  const clients = new Set();
  let sent = 0;

  function send(message) {
    sent += 1;
    // Every message the messaging service delivers has an id.
    const withId = { messageId: `demo-${Date.now()}-${sent}`, ...message };
    const event = `data: ${JSON.stringify(withId)}\n\n`;
    clients.forEach((client) => client.write(event));
    return clients.size;
  }

  const server = createServer((req, res) => {
    const { pathname } = new URL(req.url ?? '/', 'http://localhost');
    if (req.method === 'OPTIONS') {
      answerPreflight(req, res);
    } else if (req.method === 'GET' && pathname === '/events') {
      openStream(req, res, clients);
    } else if (req.method === 'POST' && pathname === '/messages') {
      readJsonObject(req)
        .then((message) => sendJson(res, 202, { delivered: send(message) }))
        .catch((error) => sendJson(res, 400, { error: String(error.message ?? error) }));
    } else {
      sendJson(res, 404, { error: `No route for ${req.method} ${pathname}` });
    }
  });
  const boundPort = await listen(server, port, host);
  const url = `http://${host}:${boundPort}`;

  return {
    url,
    eventsUrl: `${url}/events`,
    port: boundPort,
    send,
    clientCount: () => clients.size,
    close: () => closeServer(server),
  };
}

/**
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {Set<import('node:http').ServerResponse>} clients
 */
function openStream(req, res, clients) {
  res.writeHead(200, {
    ...CORS_HEADERS,
    'Content-Type': 'text/event-stream; charset=utf-8',
    'Cache-Control': 'no-cache',
    Connection: 'keep-alive',
  });
  // A quick reconnection after the demo restarts.
  res.write('retry: 1000\n\n');
  clients.add(res);
  const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
  req.on('close', () => {
    clearInterval(keepAlive);
    clients.delete(res);
  });
}

/** @param {import('node:http').IncomingMessage} req */
async function readJsonObject(req) {
  let body = '';
  req.setEncoding('utf8');
  for await (const chunk of req) body += chunk;
  const value = JSON.parse(body);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('The message must be a JSON object');
  }
  return value;
}

function sendJson(res, status, value) {
  res.writeHead(status, { ...CORS_HEADERS, 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(value));
}

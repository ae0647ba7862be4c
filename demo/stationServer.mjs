import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { toFirestoreFields } from './firestoreValues.mjs';
import { CORS_HEADERS, answerPreflight, closeServer, listen } from './http.mjs';

const IMAGES_DIR = fileURLToPath(new URL('./media/images/', import.meta.url));
const IMAGE_TYPES = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
};
const BATCH_GET = /^\/v1\/projects\/[^/]+\/databases\/[^/]+\/documents:batchGet$/;
const STATUS_NAMES = {
  400: 'INVALID_ARGUMENT',
  401: 'UNAUTHENTICATED',
  403: 'PERMISSION_DENIED',
  404: 'NOT_FOUND',
  429: 'RESOURCE_EXHAUSTED',
  500: 'INTERNAL',
  503: 'UNAVAILABLE',
  504: 'DEADLINE_EXCEEDED',
};

/**
 * What the server answers to a document read: the document, its absence, an
 * HTTP error status, or nothing at all (the request stays open).
 * @typedef {'found' | 'missing' | 'stall' | number} Answer
 */

/**
 * @typedef {object} StationServer
 * @property {string} url  base address, e.g. http://127.0.0.1:8090
 * @property {number} port
 * @property {(answer: Answer) => void} answer  switches what document reads get
 * @property {(document: Record<string, unknown>) => void} setDocument  plain JSON values, any types
 * @property {() => number} readCount  document reads received so far
 * @property {() => Promise<void>} close
 */

/**
 * Stands in for Firestore's REST endpoint as the Lite SDK uses it against an
 * emulator (batchGet only), and serves the demo images under /images/.
 * @param {object} options
 * @param {Record<string, unknown>} options.document  the station document, as plain JSON
 * @param {number} [options.port]  0 picks a free port
 * @param {string} [options.host]
 * @param {string} [options.documentPath]  collection/id that holds the document
 * @returns {Promise<StationServer>}
 */
export async function startStationServer({
  document,
  port = 0,
  host = '127.0.0.1',
  documentPath = 'radios/radiovexor',
}) {
  /** @type {Answer} */
  let answer = 'found';
  let current = document;
  let reads = 0;

  const server = createServer((req, res) => {
    const { pathname } = new URL(req.url ?? '/', 'http://localhost');
    if (req.method === 'OPTIONS') {
      answerPreflight(req, res);
    } else if (req.method === 'POST' && BATCH_GET.test(decodeURIComponent(pathname))) {
      reads += 1;
      readBody(req)
        .then((body) => answerBatchGet(res, body, answer, current, documentPath))
        .catch(() => res.destroy());
    } else if (req.method === 'GET' && pathname.startsWith('/images/')) {
      serveImage(res, pathname.slice('/images/'.length));
    } else {
      sendJson(res, 404, errorBody(404, `No route for ${req.method} ${pathname}`));
    }
  });
  const boundPort = await listen(server, port, host);

  return {
    url: `http://${host}:${boundPort}`,
    port: boundPort,
    answer(next) {
      answer = next;
    },
    setDocument(next) {
      current = next;
    },
    readCount: () => reads,
    close: () => closeServer(server),
  };
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {string} body
 * @param {Answer} answer
 * @param {Record<string, unknown>} document
 * @param {string} documentPath
 */
function answerBatchGet(res, body, answer, document, documentPath) {
  if (answer === 'stall') return;
  if (typeof answer === 'number') {
    sendJson(res, answer, errorBody(answer, 'Answered as the test asked'));
    return;
  }
  /** @type {string[]} */
  let names;
  try {
    names = JSON.parse(body).documents;
    if (!Array.isArray(names)) throw new TypeError('documents must be an array');
  } catch (error) {
    sendJson(res, 400, errorBody(400, `Bad batchGet body: ${error}`));
    return;
  }
  const now = new Date().toISOString();
  // The Lite SDK needs an array reply, with readTime on each entry and updateTime on a found one.
  const results = names.map((name) =>
    answer === 'found' && name.endsWith(`/documents/${documentPath}`)
      ? {
          found: { name, fields: toFirestoreFields(document), createTime: now, updateTime: now },
          readTime: now,
        }
      : { missing: name, readTime: now },
  );
  sendJson(res, 200, results);
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {string} name
 */
async function serveImage(res, name) {
  const type = IMAGE_TYPES[path.extname(name).toLowerCase()];
  // Plain file names only: nothing outside the images folder is reachable.
  if (!type || !/^[\w.-]+$/.test(name)) {
    sendJson(res, 404, errorBody(404, 'No such image'));
    return;
  }
  try {
    const bytes = await readFile(path.join(IMAGES_DIR, name));
    res.writeHead(200, { ...CORS_HEADERS, 'Content-Type': type, 'Content-Length': bytes.length });
    res.end(bytes);
  } catch {
    sendJson(res, 404, errorBody(404, 'No such image'));
  }
}

/** Firestore's error shape; the SDK reads error.message from it. */
function errorBody(status, message) {
  return { error: { code: status, message, status: STATUS_NAMES[status] ?? 'UNKNOWN' } };
}

function sendJson(res, status, value) {
  res.writeHead(status, { ...CORS_HEADERS, 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(value));
}

/** @param {import('node:http').IncomingMessage} req */
async function readBody(req) {
  let body = '';
  req.setEncoding('utf8');
  for await (const chunk of req) body += chunk;
  return body;
}

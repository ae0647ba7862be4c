import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { fromFirestoreFields, toFirestoreFields } from './firestoreValues.mjs';
import { CORS_HEADERS, answerPreflight, closeServer, listen } from './http.mjs';

const IMAGES_DIR = fileURLToPath(new URL('./media/images/', import.meta.url));
/** @type {Record<string, string | undefined>} */
const IMAGE_TYPES = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
};
const BATCH_GET = /^\/v1\/projects\/[^/]+\/databases\/[^/]+\/documents:batchGet$/;
const COMMIT = /^\/v1\/projects\/[^/]+\/databases\/[^/]+\/documents:commit$/;
// A document's own address: /v1/projects/{project}/databases/{database}/documents/{collection}/{id}.
const DOCUMENT = /^\/v1\/(projects\/[^/]+\/databases\/[^/]+\/documents\/[^/]+\/[^/:]+)$/;
// What Google's server libraries send to an emulator; the rules refuse every other writer.
const OWNER_AUTHORIZATION = 'Bearer owner';
/** @type {Record<number, string | undefined>} */
const STATUS_NAMES = {
  400: 'INVALID_ARGUMENT',
  401: 'UNAUTHENTICATED',
  403: 'PERMISSION_DENIED',
  404: 'NOT_FOUND',
  409: 'ALREADY_EXISTS',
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
 * A commit request, the fields the server reads, as the Admin SDK writes them.
 * @typedef {{ writes?: { update?: { name?: string, fields?: Record<string, Record<string, unknown>> }, updateMask?: { fieldPaths: string[] }, currentDocument?: { exists?: boolean, updateTime?: string } }[] }} CommitBody
 */

/**
 * @typedef {object} StationServer
 * @property {string} url  base address, e.g. http://127.0.0.1:8090
 * @property {number} port
 * @property {(answer: Answer) => void} answer  switches what document reads get
 * @property {(document: Record<string, unknown>) => void} setDocument  plain JSON values, any types
 * @property {() => number} readCount  document reads received so far
 * @property {() => number} writeCount  document writes applied so far
 * @property {() => Promise<void>} close
 */

/**
 * Stands in for Firestore's REST endpoint as clients use it against an
 * emulator: reads with batchGet (the Lite SDK, and the Admin SDK with
 * preferRest) and with a GET of the document's own address (the web app),
 * writes of the station document with commit (the Admin SDK, as the owner),
 * and serves the demo images under /images/.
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
  let updateTime = new Date().toISOString();
  let reads = 0;
  let writes = 0;

  /**
   * A new version of the document: its update time always moves on, for write preconditions.
   * @param {Record<string, unknown>} next
   */
  function store(next) {
    current = next;
    updateTime = new Date(Math.max(Date.now(), Date.parse(updateTime) + 1)).toISOString();
  }

  /**
   * @param {CommitBody} body  as parsed from JSON: what this checks
   * @param {string | undefined} authorization
   * @returns {[number, string, string?] | undefined} the status, message and status name of a refusal
   */
  function applyCommit(body, authorization) {
    if (authorization !== OWNER_AUTHORIZATION) {
      return [403, 'Missing or insufficient permissions.'];
    }
    const write = body?.writes?.[0];
    if (body?.writes?.length !== 1 || !write?.update) {
      return [400, 'The demo station takes one document update per commit'];
    }
    if (!write.update.name?.endsWith(`/documents/${documentPath}`)) {
      return [400, `The demo station keeps only ${documentPath}`];
    }
    const exists = answer === 'found';
    const precondition = write.currentDocument ?? {};
    if (precondition.exists === false && exists) return [409, 'Document already exists'];
    if (precondition.exists === true && !exists) return [404, 'No document to update'];
    if (
      precondition.updateTime !== undefined &&
      Date.parse(precondition.updateTime) !== Date.parse(updateTime)
    ) {
      return [
        400,
        'the stored version does not match the required base version',
        'FAILED_PRECONDITION',
      ];
    }
    const fields = fromFirestoreFields(write.update.fields ?? {});
    if (write.updateMask) {
      const next = { ...(exists ? current : {}) };
      for (const key of write.updateMask.fieldPaths.map(unquoteFieldPath)) {
        if (key in fields) next[key] = fields[key];
        else delete next[key];
      }
      store(next);
    } else {
      store(fields);
    }
    answer = 'found';
    writes += 1;
    return undefined;
  }

  const server = createServer((req, res) => {
    const { pathname } = new URL(req.url ?? '/', 'http://localhost');
    if (req.method === 'OPTIONS') {
      answerPreflight(req, res);
    } else if (req.method === 'POST' && BATCH_GET.test(decodeURIComponent(pathname))) {
      reads += 1;
      readBody(req)
        .then((body) => answerBatchGet(res, body, answer, current, updateTime, documentPath))
        .catch(() => res.destroy());
    } else if (req.method === 'GET' && DOCUMENT.test(decodeURIComponent(pathname))) {
      reads += 1;
      const [, name = ''] = DOCUMENT.exec(decodeURIComponent(pathname)) ?? [];
      answerGet(res, name, answer, current, updateTime, documentPath);
    } else if (req.method === 'POST' && COMMIT.test(decodeURIComponent(pathname))) {
      readBody(req)
        .then((body) => {
          if (answeredAsAsked(res, answer)) return;
          /** @type {[number, string, string?] | undefined} */
          let refusal;
          try {
            refusal = applyCommit(JSON.parse(body), req.headers.authorization);
          } catch (error) {
            refusal = [400, `Bad commit body: ${error}`];
          }
          if (refusal) sendJson(res, refusal[0], errorBody(...refusal));
          else sendJson(res, 200, { writeResults: [{ updateTime }], commitTime: updateTime });
        })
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
    setDocument: store,
    readCount: () => reads,
    writeCount: () => writes,
    close: () => closeServer(server),
  };
}

/**
 * A stall (no answer at all) or an error status that a test set in place of the real answer.
 * @param {import('node:http').ServerResponse} res
 * @param {Answer} answer
 * @returns {boolean} whether the request has been dealt with
 */
function answeredAsAsked(res, answer) {
  if (answer === 'stall') return true;
  if (typeof answer === 'number') {
    sendJson(res, answer, errorBody(answer, 'Answered as the test asked'));
    return true;
  }
  return false;
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {string} body
 * @param {Answer} answer
 * @param {Record<string, unknown>} document
 * @param {string} updateTime
 * @param {string} documentPath
 */
function answerBatchGet(res, body, answer, document, updateTime, documentPath) {
  if (answeredAsAsked(res, answer)) return;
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
          found: { name, fields: toFirestoreFields(document), createTime: updateTime, updateTime },
          readTime: now,
        }
      : { missing: name, readTime: now },
  );
  sendJson(res, 200, results);
}

/**
 * A GET of one document: the document with its typed fields, or Firestore's 404.
 * @param {import('node:http').ServerResponse} res
 * @param {string} name  the document's full name, projects/…/documents/{collection}/{id}
 * @param {Answer} answer
 * @param {Record<string, unknown>} document
 * @param {string} updateTime
 * @param {string} documentPath
 */
function answerGet(res, name, answer, document, updateTime, documentPath) {
  if (answeredAsAsked(res, answer)) return;
  if (answer === 'found' && name.endsWith(`/documents/${documentPath}`)) {
    const fields = toFirestoreFields(document);
    sendJson(res, 200, { name, fields, createTime: updateTime, updateTime });
  } else {
    sendJson(res, 404, errorBody(404, `Document "${name}" not found.`));
  }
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

/**
 * Firestore's error shape; the SDKs read error.message and error.status from it.
 * @param {number} status
 * @param {string} message
 */
function errorBody(status, message, name = STATUS_NAMES[status] ?? 'UNKNOWN') {
  return { error: { code: status, message, status: name } };
}

/**
 * A top-level field path as an update mask writes it: `Nome da Radio` in backquotes.
 * @param {string} path
 */
function unquoteFieldPath(path) {
  return path.startsWith('`') ? path.slice(1, -1).replace(/\\(.)/g, '$1') : path;
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {object} value
 */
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

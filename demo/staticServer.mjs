import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { closeServer, listen } from './http.mjs';

/** @type {Record<string, string | undefined>} */
const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

// What a production host compresses; images and audio are compressed already.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.svg',
  '.ttf',
]);

/**
 * Serves a web build; any path that is not a file gets index.html, as a
 * single-page app expects. With `gzip`, text and fonts go out gzipped to a
 * browser that accepts it, as a production host sends them. `headersFor`
 * gives a path's caching headers (by default nothing may be kept).
 * @param {{ dir: string, port?: number, host?: string, gzip?: boolean,
 *   headersFor?: (pathname: string) => Record<string, string> }} options
 * @returns {Promise<{ url: string, port: number, close: () => Promise<void> }>}
 */
export async function startStaticServer({
  dir,
  port = 0,
  host = '127.0.0.1',
  gzip = false,
  headersFor = () => ({ 'Cache-Control': 'no-store' }),
}) {
  const root = path.resolve(dir);
  /** @type {Map<string, Buffer>} each file is compressed once */
  /** @type {Map<string, Buffer>} */
  /** @type {Map<string, Buffer>} */
  const gzipped = new Map();
  const server = createServer(async (req, res) => {
    const { pathname } = new URL(req.url ?? '/', 'http://localhost');
    const requested = path.join(root, decodeURIComponent(pathname));
    const file =
      requested.startsWith(root + path.sep) && (await isFile(requested))
        ? requested
        : path.join(root, 'index.html');
    try {
      /** @type {Buffer} */
      let body = await readFile(file);
      const headers = {
        'Content-Type': CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream',
        ...headersFor(pathname),
      };
      if (gzip && COMPRESSIBLE.has(path.extname(file)) && acceptsGzip(req)) {
        body = gzipped.get(file) ?? gzipSync(body, { level: 9 });
        gzipped.set(file, body);
        Object.assign(headers, { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' });
      }
      res.writeHead(200, headers);
      res.end(body);
    } catch (error) {
      res.writeHead(500, { 'Content-Type': 'text/plain' });
      res.end(String(error));
    }
  });
  const boundPort = await listen(server, port, host);
  return { url: `http://${host}:${boundPort}`, port: boundPort, close: () => closeServer(server) };
}

/** @param {import('node:http').IncomingMessage} req */
function acceptsGzip(req) {
  return /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
}

/**
 * @param {string} file
 */
async function isFile(file) {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

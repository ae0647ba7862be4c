import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { closeServer, listen } from '../demo/http.mjs';

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.css': 'text/css',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
};
// What a production host compresses; images and audio are compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.map', '.css', '.ttf']);

/**
 * Serves a web export as a production host would: gzip for text and fonts
 * when the browser accepts it (compressed once per file), and index.html for
 * any path that is not a file, as a single-page app needs.
 * @param {string} rootDir
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
export async function startStaticServer(rootDir) {
  const gzipped = new Map();
  const server = createServer(async (req, res) => {
    const { pathname } = new URL(req.url ?? '/', 'http://localhost');
    const file = await resolveFile(rootDir, decodeURIComponent(pathname));
    const extension = path.extname(file.name);
    const headers = {
      'Content-Type': CONTENT_TYPES[extension] ?? 'application/octet-stream',
      // Cold loads must not be served from any cache.
      'Cache-Control': 'no-store',
    };
    let body = file.bytes;
    if (COMPRESSIBLE.has(extension) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      if (!gzipped.has(file.name)) {
        gzipped.set(file.name, gzipSync(file.bytes, { level: 9 }));
      }
      body = gzipped.get(file.name);
      headers['Content-Encoding'] = 'gzip';
      headers.Vary = 'Accept-Encoding';
    }
    res.writeHead(200, { ...headers, 'Content-Length': body.length });
    res.end(body);
  });
  const port = await listen(server, 0, '127.0.0.1');
  return { url: `http://127.0.0.1:${port}`, close: () => closeServer(server) };
}

async function resolveFile(rootDir, pathname) {
  const candidate = path.join(rootDir, path.normalize(pathname));
  if (candidate.startsWith(rootDir + path.sep)) {
    try {
      return { name: candidate, bytes: await readFile(candidate) };
    } catch {
      // Not a file: the app's own routes fall through to index.html.
    }
  }
  const index = path.join(rootDir, 'index.html');
  return { name: index, bytes: await readFile(index) };
}

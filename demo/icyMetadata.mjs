// The title on air, as an Icecast server offers it: in the stream itself to a
// client that asks for ICY metadata, and in the /status-json.xsl document.
import { Buffer } from 'node:buffer';

import { CORS_HEADERS } from './http.mjs';

/** Audio bytes between two metadata blocks, as Icecast sends by default. */
export const ICY_METAINT = 16000;

/** A few titles the demo cycles through, with the characters real titles bring. */
export const DEMO_TITLES = [
  'Banda Demo - Canção da Manhã',
  'Coração Sertanejo - Estrada de Chão',
  'Os D\'Ávila - "Forró" na Praça',
];

/**
 * The title on air: cycling through `titles` every `cycleSeconds` (none: no
 * title at all); a title set by hand holds for `holdSeconds`, as the next song
 * of a station's playout would replace it, then the cycle goes on.
 * @param {{ titles?: string[], cycleSeconds?: number, holdSeconds?: number }} options
 */
export function createTitleOnAir({ titles = [], cycleSeconds = 20, holdSeconds = 60 }) {
  /** @type {{ title: string, until: number } | undefined} */
  let setByHand;
  const startedAt = Date.now();
  return {
    current() {
      if (setByHand !== undefined && Date.now() < setByHand.until) return setByHand.title;
      if (titles.length === 0) return '';
      return titles[Math.floor((Date.now() - startedAt) / 1000 / cycleSeconds) % titles.length];
    },
    /** @param {string} title */
    set(title) {
      setByHand = { title, until: Date.now() + holdSeconds * 1000 };
    },
  };
}

/**
 * One ICY metadata block: its length in 16-byte units, then StreamTitle, NUL-padded.
 * @param {string} title
 */
export function icyBlock(title) {
  const text = Buffer.from(`StreamTitle='${title}';`, 'utf8');
  const units = Math.ceil(text.length / 16);
  const block = Buffer.alloc(1 + units * 16);
  block[0] = units;
  text.copy(block, 1);
  return block;
}

/** @param {import('node:http').IncomingMessage} req */
export function wantsIcyMetadata(req) {
  return req.headers['icy-metadata'] === '1';
}

/**
 * The headers a stream answer gets, ICY ones for a client that asked.
 * @param {import('node:http').IncomingMessage} req
 */
export function icyHeaders(req) {
  return wantsIcyMetadata(req)
    ? { 'icy-metaint': String(ICY_METAINT), 'icy-name': 'Rádio Demo' }
    : {};
}

/**
 * Makes `res.write` put a metadata block after every ICY_METAINT bytes of audio,
 * for a client that asked for them. Blocks repeat the title only when it changed
 * (an empty block otherwise), as Icecast does.
 * @param {import('node:http').ServerResponse} res
 * @param {{ current(): string }} titleOnAir
 */
export function interleaveIcyMetadata(res, titleOnAir) {
  if (!wantsIcyMetadata(res.req)) return;
  const writeAudio = res.write.bind(res);
  let untilMetadata = ICY_METAINT;
  /** @type {string | undefined} */
  let lastSent;
  res.write = (/** @type {Buffer} */ chunk) => {
    let rest = chunk;
    while (rest.length >= untilMetadata) {
      writeAudio(rest.subarray(0, untilMetadata));
      rest = rest.subarray(untilMetadata);
      const title = titleOnAir.current();
      writeAudio(title === lastSent ? Buffer.alloc(1) : icyBlock(title));
      lastSent = title;
      untilMetadata = ICY_METAINT;
    }
    untilMetadata -= rest.length;
    return rest.length === 0 ? true : writeAudio(rest);
  };
}

/**
 * Answers the status and title requests an Icecast server would; false for any other.
 * - GET /status-json.xsl: the Icecast status document, with CORS;
 * - GET /admin/metadata?mode=updinfo&song=…: sets the title by hand (no password here).
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {{ streamUrl: string, titleOnAir: ReturnType<typeof createTitleOnAir> }} station
 */
export function answerTitleRequest(req, res, { streamUrl, titleOnAir }) {
  const url = new URL(req.url ?? '/', 'http://localhost');
  if (req.method !== 'GET') return false;
  if (url.pathname === '/status-json.xsl') {
    const title = titleOnAir.current();
    const source = {
      listenurl: streamUrl,
      server_name: 'Rádio Demo',
      server_type: 'audio/mpeg',
      ...(title === '' ? {} : { title }),
    };
    const status = { icestats: { admin: 'admin@localhost', server_id: 'Icecast 2.4.4', source } };
    res.writeHead(200, {
      ...CORS_HEADERS,
      'Content-Type': 'application/json; charset=utf-8',
      'Cache-Control': 'no-cache',
    });
    res.end(JSON.stringify(status));
    return true;
  }
  if (url.pathname === '/admin/metadata' && url.searchParams.get('mode') === 'updinfo') {
    titleOnAir.set(url.searchParams.get('song') ?? '');
    res.writeHead(200, { ...CORS_HEADERS, 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(`Title on air: ${titleOnAir.current()}\n`);
    return true;
  }
  return false;
}

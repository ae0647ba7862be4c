import { logger } from '../../lib/logger';
import { decodeText } from './cleanTitle';
import { statusDocumentsFor, type ServerKind, type StatusDocument } from './statusDocuments';
import { whyUnread as whyUnreadHere } from './whyUnread';
import type { WhyUnread } from './whyUnread.types';

/** A status document that does not answer within this long counts as no answer. */
export const STATUS_TIMEOUT_MS = 5_000;
/**
 * A server that answered with something other than a status document (404, a
 * page, another kind of JSON, an answer the browser withholds for want of a
 * CORS header) is not asked for it again for this long. One that could not be
 * reached (refused, reset, no answer, a server error) is asked at the next poll:
 * it may be restarting.
 */
export const STATUS_BACKOFF_MS = 5 * 60_000;

/** Reads the title on air from the status document of a stream's server. */
export interface StatusTitleSource {
  /** The raw title, '' for an untitled one, undefined when no status document answered. */
  readTitle(streamUrl: string): Promise<string | undefined>;
}

/** The part of `fetch` the status documents need. */
export type FetchDocument = (
  url: string,
  init: { signal: AbortSignal },
) => Promise<Pick<Response, 'ok' | 'status' | 'arrayBuffer'>>;

/** A status document that did not come: the server may be back at the next poll. */
class Unreachable extends Error {}

export function createStatusTitleSource(
  fetchDocument: FetchDocument = (url, init) => fetch(url, init),
  whyUnread: WhyUnread = whyUnreadHere,
): StatusTitleSource {
  // Per stream address, the kind of server that answered last.
  const answered = new Map<string, ServerKind>();
  // Per status document address, when it may be asked again.
  const askAgainAt = new Map<string, number>();
  const loggedFailures = new Set<string>();

  // Said once for each address and reason: a station without a status
  // document, or a long outage, would fill the log at every poll.
  function warnOnce(url: string, error: unknown): void {
    const reason = describe(error);
    if (!loggedFailures.has(`${url} ${reason}`)) {
      loggedFailures.add(`${url} ${reason}`);
      logger.warn(`Reading the title on air from ${url}`, reason);
    }
  }

  /** The raw title, or why there is none: a server not reached now, or no status document. */
  async function ask(status: StatusDocument): Promise<string | 'unreachable' | 'useless'> {
    try {
      const title = status.readTitle(await fetchJson(fetchDocument, whyUnread, status.url));
      if (title === undefined) {
        throw new Error('it is not a status document of this kind');
      }
      return title;
    } catch (error) {
      warnOnce(status.url, error);
      if (error instanceof Unreachable) {
        return 'unreachable';
      }
      askAgainAt.set(status.url, Date.now() + STATUS_BACKOFF_MS);
      return 'useless';
    }
  }

  return {
    async readTitle(streamUrl) {
      const remembered = answered.get(streamUrl);
      const candidates = statusDocumentsFor(streamUrl)
        .filter((status) => (askAgainAt.get(status.url) ?? 0) <= Date.now())
        .sort((a, b) => Number(b.kind === remembered) - Number(a.kind === remembered));
      for (const status of candidates) {
        const title = await ask(status);
        // The others are on the same server, which is not there now either.
        if (title === 'unreachable') {
          return undefined;
        }
        if (title !== 'useless') {
          answered.set(streamUrl, status.kind);
          return title;
        }
        if (status.kind === remembered) {
          answered.delete(streamUrl);
        }
      }
      return undefined;
    },
  };
}

async function fetchJson(
  fetchDocument: FetchDocument,
  whyUnread: WhyUnread,
  url: string,
): Promise<unknown> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), STATUS_TIMEOUT_MS);
  try {
    const response = await fetchDocument(url, { signal: controller.signal });
    if (response.status >= 500) {
      throw new Unreachable(`HTTP ${response.status}`);
    }
    if (!response.ok) {
      throw new Error(`HTTP ${response.status}`);
    }
    // Read as bytes: servers send titles in UTF-8 or in Latin-1 whatever they declare.
    const body = decodeText(new Uint8Array(await response.arrayBuffer()));
    return JSON.parse(body.replace(/^\uFEFF/, ''));
  } catch (error) {
    if (controller.signal.aborted) {
      throw new Unreachable(`no answer within ${STATUS_TIMEOUT_MS} ms`);
    }
    // fetch rejects with a TypeError when no answer came through.
    if (!(error instanceof TypeError)) {
      throw error;
    }
    if ((await whyUnread(url, STATUS_TIMEOUT_MS)) === 'cors') {
      throw new Error(
        'the server answers, but without the CORS header Access-Control-Allow-Origin the browser may not read it',
      );
    }
    throw new Unreachable(`the server cannot be reached (${error.message})`);
  } finally {
    clearTimeout(timer);
  }
}

function describe(error: unknown): string {
  if (error instanceof SyntaxError) {
    return 'the answer is not JSON';
  }
  return error instanceof Error ? error.message : String(error);
}

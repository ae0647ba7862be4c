import { decodeText } from './cleanTitle';
import { statusDocumentsFor, type ServerKind, type StatusDocument } from './statusDocuments';

/** A status document that does not answer within this long counts as no answer. */
export const STATUS_TIMEOUT_MS = 5_000;
/** A status document that answered nothing useful is not asked again for this long. */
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

export function createStatusTitleSource(
  fetchDocument: FetchDocument = (url, init) => fetch(url, init),
): StatusTitleSource {
  // Per stream address, the kind of server that answered last.
  const answered = new Map<string, ServerKind>();
  // Per status document address, when it may be asked again.
  const askAgainAt = new Map<string, number>();
  const loggedFailures = new Set<string>();

  async function ask(status: StatusDocument): Promise<string | undefined> {
    try {
      const title = status.readTitle(await fetchJson(fetchDocument, status.url));
      if (title === undefined) {
        throw new Error('it is not a status document of this kind');
      }
      return title;
    } catch (error) {
      askAgainAt.set(status.url, Date.now() + STATUS_BACKOFF_MS);
      // Said once: a station without a status document would fill the log every poll.
      if (!loggedFailures.has(status.url)) {
        loggedFailures.add(status.url);
        console.warn(
          `No title on air from ${status.url}: ${describe(error)}. On the web the server must also send the CORS header Access-Control-Allow-Origin.`,
        );
      }
      return undefined;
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
        if (title !== undefined) {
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

async function fetchJson(fetchDocument: FetchDocument, url: string): Promise<unknown> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), STATUS_TIMEOUT_MS);
  try {
    const response = await fetchDocument(url, { signal: controller.signal });
    if (!response.ok) {
      throw new Error(`HTTP ${response.status}`);
    }
    // Read as bytes: servers send titles in UTF-8 or in Latin-1 whatever they declare.
    const body = decodeText(new Uint8Array(await response.arrayBuffer()));
    return JSON.parse(body.replace(/^\uFEFF/, ''));
  } catch (error) {
    throw controller.signal.aborted ? new Error(`no answer within ${STATUS_TIMEOUT_MS} ms`) : error;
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

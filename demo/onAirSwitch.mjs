// The demo's stream switch: takes the stream off the air, stalls it or brings
// it back while the app plays, as a station's outage would.
//   GET /demo/stream?state=off|stall|on
import { CORS_HEADERS } from './http.mjs';

export const SWITCH_PATH = '/demo/stream';

/** What each state does to the stream server, and what the switch answers. */
/** @type {Record<string, { fault: 'stop' | 'stall' | undefined, says: string }>} */
export const SWITCH_STATES = {
  off: {
    fault: 'stop',
    says: 'Stream off the air: open streams end and the mount answers 404, as when the source is gone.',
  },
  stall: {
    fault: 'stall',
    says: 'Stream stalled: open streams get no more audio and new requests no answer, as on a dead network path.',
  },
  on: { fault: undefined, says: 'Stream on the air again.' },
};

/**
 * Answers a switch request; false for any other.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {{ fault: (kind: 'stop' | 'stall') => Promise<void>, restore: () => Promise<void> }} stream
 */
export function answerSwitchRequest(req, res, stream) {
  const url = new URL(req.url ?? '/', 'http://localhost');
  if (req.method !== 'GET' || url.pathname !== SWITCH_PATH) return false;
  const asked = url.searchParams.get('state') ?? '';
  // Only the states' own names: `constructor` or `toString` is no state.
  const state = Object.hasOwn(SWITCH_STATES, asked) ? SWITCH_STATES[asked] : undefined;
  const reply = (/** @type {number} */ status, /** @type {string} */ text) => {
    res.writeHead(status, { ...CORS_HEADERS, 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(`${text}\n`);
  };
  if (!state) {
    reply(400, `Say which state: ${Object.keys(SWITCH_STATES).join(', ')}.`);
    return true;
  }
  const switched = state.fault ? stream.fault(state.fault) : stream.restore();
  switched.then(
    () => reply(200, state.says),
    (error) => reply(500, `The stream could not be switched: ${error}`),
  );
  return true;
}

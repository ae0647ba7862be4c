import type { WhyUnread } from './whyUnread.types';

/**
 * A browser rejects alike a server it cannot reach and an answer it withholds
 * for want of a CORS header. Asked again without CORS, a server that answers
 * gives an opaque response; one that cannot be reached fails again.
 */
export const whyUnread: WhyUnread = async (url, timeoutMs) => {
  try {
    await fetch(url, { mode: 'no-cors', signal: AbortSignal.timeout(timeoutMs) });
    return 'cors';
  } catch {
    return 'unreachable';
  }
};

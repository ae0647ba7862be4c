import type { WhyUnread } from './whyUnread.types';

/** Outside a browser nothing withholds an answer: the server could not be reached. */
export const whyUnread: WhyUnread = async () => 'unreachable';

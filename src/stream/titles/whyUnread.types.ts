/** Why a status document whose request failed was not read. */
export type WhyUnread = (url: string, timeoutMs: number) => Promise<'cors' | 'unreachable'>;

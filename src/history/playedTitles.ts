import { clockTime } from '../lib/clockTime';

/** A title the app showed on air, and when it began (ms since the epoch, the device's clock). */
export interface PlayedTitle {
  readonly title: string;
  readonly startedAt: number;
}

/** The most titles kept: the oldest goes when a new one comes. */
export const MAX_PLAYED_TITLES = 50;

/**
 * The list, newest first, with `played` at its head; the same title again
 * right after itself is the same song still on air (after a pause, a
 * reconnect, a new start), so the list stays as it is.
 */
export function withPlayedTitle(
  titles: readonly PlayedTitle[],
  played: PlayedTitle,
): readonly PlayedTitle[] {
  if (titles[0]?.title === played.title) {
    return titles;
  }
  return [played, ...titles].slice(0, MAX_PLAYED_TITLES);
}

// The range of JavaScript's Date: a time beyond it shows as "NaN:NaN".
const LATEST_TIME_MS = 8.64e15;

type StoredEntry = Record<string, unknown>;

function isTitled(value: unknown): value is StoredEntry {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as StoredEntry).title === 'string' &&
    (value as StoredEntry).title !== ''
  );
}

function hasShowableTime(entry: StoredEntry): entry is StoredEntry & PlayedTitle {
  const { startedAt } = entry;
  return typeof startedAt === 'number' && Math.abs(startedAt) <= LATEST_TIME_MS;
}

/** What a stored text holds: the titles to list, and the entries skipped for a damaged time. */
export interface StoredPlayedTitles {
  titles: readonly PlayedTitle[];
  damaged: readonly unknown[];
}

/** The stored text back as a list; throws on text that is not a list of titles. */
export function parsePlayedTitles(text: string): StoredPlayedTitles {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value) || !value.every(isTitled)) {
    throw new TypeError(`Not a list of played titles: ${text.slice(0, 200)}`);
  }
  const titles = value
    .filter(hasShowableTime)
    .slice(0, MAX_PLAYED_TITLES)
    .map(({ title, startedAt }) => ({ title, startedAt }));
  return { titles, damaged: value.filter((entry) => !hasShowableTime(entry)) };
}

export function formatPlayedTitles(titles: readonly PlayedTitle[]): string {
  return JSON.stringify(titles);
}

/** The time of day a title began, on the device's clock: "14:05". */
export function startTime({ startedAt }: PlayedTitle): string {
  return clockTime(startedAt);
}

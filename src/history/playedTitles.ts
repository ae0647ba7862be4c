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

function isPlayedTitle(value: unknown): value is PlayedTitle {
  if (typeof value !== 'object' || value === null) {
    return false;
  }
  const { title, startedAt } = value as Record<string, unknown>;
  return typeof title === 'string' && title !== '' && Number.isFinite(startedAt);
}

/** The stored text back as a list; throws on text that is not one. */
export function parsePlayedTitles(text: string): readonly PlayedTitle[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value) || !value.every(isPlayedTitle)) {
    throw new TypeError(`Not a list of played titles: ${text.slice(0, 200)}`);
  }
  return value.slice(0, MAX_PLAYED_TITLES).map(({ title, startedAt }) => ({ title, startedAt }));
}

export function formatPlayedTitles(titles: readonly PlayedTitle[]): string {
  return JSON.stringify(titles);
}

/** The time of day a title began, on the device's clock: "14:05". */
export function startTime({ startedAt }: PlayedTitle): string {
  const date = new Date(startedAt);
  const pad = (part: number) => String(part).padStart(2, '0');
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

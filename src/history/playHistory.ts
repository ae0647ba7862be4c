import { logger } from '../lib/logger';
import type { PlayHistoryStorage } from '../platform';
import {
  formatPlayedTitles,
  MAX_PLAYED_TITLES,
  parsePlayedTitles,
  withPlayedTitle,
  type PlayedTitle,
  type StoredPlayedTitles,
} from './playedTitles';

/** The titles the app has shown on air, kept across restarts; one per process. */
export interface PlayHistory {
  /** Newest first; the same array until the list changes. */
  titles(): readonly PlayedTitle[];
  /** Called after every change of the list; returns the unsubscribe function. */
  subscribe(subscriber: () => void): () => void;
  /** A title that went on air now (or at `startedAt`). */
  record(title: string, startedAt?: number): void;
  /** Empties the list; returns the titles it held, for `restore`. */
  clear(): readonly PlayedTitle[];
  /** Puts cleared titles back, below any recorded since. */
  restore(cleared: readonly PlayedTitle[]): void;
}

type Change = (titles: readonly PlayedTitle[]) => readonly PlayedTitle[];

// One damaged entry costs only itself: the others are listed.
function withoutDamaged({ titles, damaged }: StoredPlayedTitles): readonly PlayedTitle[] {
  damaged.forEach((entry) =>
    logger.warn('Reading the start time of a stored played title', JSON.stringify(entry)),
  );
  return titles;
}

const NO_TITLES: readonly PlayedTitle[] = [];

/**
 * Loads the stored list at once; what is recorded before it has loaded is
 * applied to it once it has. Until a load succeeds nothing is saved, so a read
 * that failed never costs the stored titles: the list goes on in memory and
 * the next title tries the load again. Clearing needs nothing of the stored
 * list and is saved at once, as is its undoing. Every change is saved, one save after the other;
 * a failed load or save is logged.
 */
export function createPlayHistory(storage: PlayHistoryStorage): PlayHistory {
  let titles = NO_TITLES;
  // The changes still to apply to the stored list; undefined once it has loaded.
  let pending: Change[] | undefined = [];
  let loading = false;
  let saving = Promise.resolve();
  const subscribers = new Set<() => void>();

  function save(): void {
    const text = formatPlayedTitles(titles);
    saving = saving
      .then(() => storage.save(text))
      .catch((error: unknown) => logger.error('Saving the played titles', error));
  }

  function show(next: readonly PlayedTitle[]): boolean {
    if (next === titles) {
      return false;
    }
    titles = next;
    [...subscribers].forEach((subscriber) => subscriber());
    return true;
  }

  function change(apply: Change): void {
    pending?.push(apply);
    if (show(apply(titles)) && !pending) {
      save();
    }
    void load();
  }

  async function readStored(): Promise<readonly PlayedTitle[] | undefined> {
    let text: string | undefined;
    try {
      text = await storage.load();
    } catch (error) {
      // Nothing is saved over them until a load succeeds.
      logger.error('Loading the played titles', error);
      return undefined;
    }
    try {
      return text === undefined ? NO_TITLES : withoutDamaged(parsePlayedTitles(text));
    } catch (error) {
      // Reading it again gives the same text: the new list replaces it.
      logger.error('Reading the stored played titles', error);
      return NO_TITLES;
    }
  }

  async function load(): Promise<void> {
    if (loading || !pending) {
      return;
    }
    loading = true;
    const stored = await readStored();
    loading = false;
    // A clear meanwhile made the stored list no longer matter.
    const changes = pending;
    if (stored === undefined || !changes) {
      return;
    }
    pending = undefined;
    show(changes.reduce((list, apply) => apply(list), stored));
    if (changes.length > 0) {
      save();
    }
  }

  void load();

  return {
    titles: () => titles,
    subscribe(subscriber) {
      const entry = () => subscriber();
      subscribers.add(entry);
      return () => subscribers.delete(entry);
    },
    record(title, startedAt = Date.now()) {
      change((list) => withPlayedTitle(list, { title, startedAt }));
    },
    clear() {
      const cleared = titles;
      pending = undefined;
      show(NO_TITLES);
      save();
      return cleared;
    },
    restore(cleared) {
      if (cleared.length === 0) {
        return;
      }
      show([...titles, ...cleared].slice(0, MAX_PLAYED_TITLES));
      save();
    },
  };
}

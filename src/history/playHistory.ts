import { logger } from '../logger';
import type { PlayHistoryStorage } from '../platform';
import {
  formatPlayedTitles,
  parsePlayedTitles,
  withPlayedTitle,
  type PlayedTitle,
} from './playedTitles';

/** The titles the app has shown on air, kept across restarts; one per process. */
export interface PlayHistory {
  /** Newest first; the same array until the list changes. */
  titles(): readonly PlayedTitle[];
  /** Called after every change of the list; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
  /** A title that went on air now (or at `startedAt`). */
  record(title: string, startedAt?: number): void;
  clear(): void;
}

type Change = (titles: readonly PlayedTitle[]) => readonly PlayedTitle[];

const NO_TITLES: readonly PlayedTitle[] = [];

/**
 * Loads the stored list at once; what is recorded or cleared before it has
 * loaded is applied to it once it has. Every change is saved, one save after
 * the other; a failed load or save is logged and the list goes on in memory.
 */
export function createPlayHistory(storage: PlayHistoryStorage): PlayHistory {
  let titles = NO_TITLES;
  let pending: Change[] | undefined = [];
  let saving = Promise.resolve();
  const listeners = new Set<() => void>();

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
    [...listeners].forEach((listener) => listener());
    return true;
  }

  function change(apply: Change): void {
    pending?.push(apply);
    if (show(apply(titles)) && !pending) {
      save();
    }
  }

  async function loadStored(): Promise<readonly PlayedTitle[]> {
    try {
      const text = await storage.load();
      return text === undefined ? NO_TITLES : parsePlayedTitles(text);
    } catch (error) {
      logger.error('Loading the played titles', error);
      return NO_TITLES;
    }
  }

  void loadStored().then((stored) => {
    const changes = pending ?? [];
    pending = undefined;
    show(changes.reduce((list, apply) => apply(list), stored));
    if (changes.length > 0) {
      save();
    }
  });

  return {
    titles: () => titles,
    subscribe(listener) {
      const entry = () => listener();
      listeners.add(entry);
      return () => listeners.delete(entry);
    },
    record(title, startedAt = Date.now()) {
      change((list) => withPlayedTitle(list, { title, startedAt }));
    },
    clear() {
      change(() => NO_TITLES);
    },
  };
}

import { createContext, useContext, useSyncExternalStore, type PropsWithChildren } from 'react';

import type { PlayHistory } from './playHistory';
import type { PlayedTitle } from './playedTitles';

const PlayHistoryContext = createContext<PlayHistory | null>(null);

/** Hands the process's one play history to the screens. */
export function PlayHistoryProvider({
  playHistory,
  children,
}: PropsWithChildren<{ playHistory: PlayHistory }>) {
  return <PlayHistoryContext.Provider value={playHistory}>{children}</PlayHistoryContext.Provider>;
}

/** The played titles, newest first, redrawn on every change, and the actions that empty and refill them. */
export function usePlayHistory(): Pick<PlayHistory, 'clear' | 'restore'> & {
  titles: readonly PlayedTitle[];
} {
  const playHistory = useContext(PlayHistoryContext);
  if (!playHistory) {
    throw new Error('usePlayHistory must be used inside a PlayHistoryProvider');
  }
  const titles = useSyncExternalStore(playHistory.subscribe, playHistory.titles);
  return { titles, clear: playHistory.clear, restore: playHistory.restore };
}

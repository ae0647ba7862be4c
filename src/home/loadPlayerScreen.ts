import type { ComponentType } from 'react';

import { logger } from '../lib/logger';
import type { PlayerProps } from '../navigation';

type PlayerScreen = ComponentType<PlayerProps>;

export interface PlayerScreenLoader {
  /**
   * Fetches the player screen's code and, side by side, the icon fonts it
   * draws. The splash waits for both before it opens the player, so the screen
   * is drawn once, whole. A failed fetch of the code is tried again by the
   * next call.
   */
  load(): Promise<void>;
  /** The player screen, for the screen stack; only shown after `load()` has resolved. */
  loaded(): PlayerScreen;
}

export function createPlayerScreenLoader(
  fetchScreen: () => Promise<{ MyHomePage: PlayerScreen }>,
  loadFonts: () => Promise<void>,
): PlayerScreenLoader {
  let loadedScreen: PlayerScreen | undefined;
  let loading: Promise<void> | undefined;
  return {
    load() {
      loading ??= Promise.all([
        fetchScreen(),
        // On Android the icons then load their fonts themselves, a moment
        // after the screen; on the web a face that failed stays so.
        loadFonts().catch((error: unknown) => {
          logger.error('Loading the icon fonts ahead of the player screen', error);
        }),
      ])
        .then(([{ MyHomePage }]) => {
          loadedScreen = MyHomePage;
        })
        .catch((error: unknown) => {
          loading = undefined;
          throw error;
        });
      return loading;
    },
    loaded() {
      if (!loadedScreen) {
        throw new Error('The player screen was opened before its code was loaded');
      }
      return loadedScreen;
    },
  };
}

// The bundle's own: its chunk is fetched once for the whole run, as any module is.
// The font loader comes with it, not before it: the page has asked for the
// fonts already, and the code that loads them waits for nothing else.
const playerScreenLoader = createPlayerScreenLoader(
  () => import('./playerScreen'),
  () => import('./playerScreen').then((chunk) => chunk.loadPlayerIconFonts()),
);

export const loadPlayerScreen = playerScreenLoader.load;
export const loadedPlayerScreen = playerScreenLoader.loaded;

import type { ComponentType } from 'react';

import { loadPlayerIconFonts } from '../iconFonts';
import { logger } from '../logger';
import type { ScreenProps } from '../navigation';

type PlayerScreen = ComponentType<ScreenProps<'MyHomePage'>>;

let loadedScreen: PlayerScreen | undefined;
let loading: Promise<void> | undefined;

/**
 * Fetches the player screen's code and, side by side, the icon fonts it draws.
 * The splash waits for both before it opens the player, so the screen is drawn
 * once, whole. A failed fetch of the code is tried again by the next call.
 */
export function loadPlayerScreen(): Promise<void> {
  loading ??= Promise.all([
    import('./playerScreen'),
    // The icons then load their fonts themselves, a moment after the screen.
    loadPlayerIconFonts().catch((error: unknown) => {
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
}

/** The player screen, for the navigator; only shown after `loadPlayerScreen()` has resolved. */
export function loadedPlayerScreen(): PlayerScreen {
  if (!loadedScreen) {
    throw new Error('The player screen was opened before its code was loaded');
  }
  return loadedScreen;
}

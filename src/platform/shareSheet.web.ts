import { logger } from '../logger';
import type { ShareSheet } from './types';

/** The browser's share sheet where it has one; otherwise the text goes to the clipboard. */
export const shareSheet = {
  async share(text) {
    if (typeof navigator.share === 'function') {
      await navigator.share({ text });
      return;
    }
    // Desktop Linux browsers, among others, have no Web Share API.
    await navigator.clipboard.writeText(text);
    logger.info('No share sheet in this browser: the station text was copied to the clipboard.');
  },
} satisfies ShareSheet;

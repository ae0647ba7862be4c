import type { ShareSheet } from './types';

/** The browser's share sheet where it has one; otherwise the text goes to the clipboard. */
export function createShareSheet(): ShareSheet {
  return {
    async share(text) {
      if (typeof navigator.share === 'function') {
        await navigator.share({ text });
        return 'shared';
      }
      // Desktop Linux browsers, among others, have no Web Share API.
      await navigator.clipboard.writeText(text);
      return 'copied';
    },
  };
}

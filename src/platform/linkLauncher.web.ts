import type { LinkLauncher } from './types';

// The addresses a browser hands on by itself: web pages to a new tab, tel: and
// mailto: to the apps the system registered for them. Anything else (empty,
// relative, another scheme) it cannot open for us.
const OPENABLE = /^(?:https?:\/\/[^/?#]|tel:|mailto:)/i;

/** Opens the address in a new browsing context that cannot reach back to this page. */
export function createLinkLauncher(): LinkLauncher {
  return {
    async open(uri) {
      if (!OPENABLE.test(uri)) {
        return false;
      }
      // With noopener, window.open returns null whether or not it opened: a
      // blocked pop-up cannot be told apart here.
      window.open(uri, '_blank', 'noopener');
      return true;
    },
  };
}

import { Linking } from 'react-native';

import type { LinkLauncher } from './types';

// Android's startActivity throws ActivityNotFoundException ("No Activity found
// to handle Intent { ... }") when no app takes the URI; React Native's intent
// module rejects with that message inside "Could not open URL '...': ...".
const NO_APP_FOR_URI = 'No Activity found to handle';

function isNoAppError(error: unknown): boolean {
  return error instanceof Error && error.message.includes(NO_APP_FOR_URI);
}

/** Hands the URI to another app through an ACTION_VIEW intent. */
export function createLinkLauncher(): LinkLauncher {
  return {
    async open(uri) {
      // Linking refuses an empty URI before asking Android: no app can take it.
      if (uri === '') {
        return false;
      }
      try {
        await Linking.openURL(uri);
        return true;
      } catch (error) {
        if (isNoAppError(error)) {
          return false;
        }
        throw error;
      }
    },
  };
}

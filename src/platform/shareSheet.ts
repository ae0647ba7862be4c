import { Share } from 'react-native';

import type { ShareSheet } from './types';

/** Android's share sheet with the text as the message; no subject, no title. */
export function createShareSheet(): ShareSheet {
  return {
    async share(text) {
      await Share.share({ message: text });
      return 'shared';
    },
  };
}

import { useMemo } from 'react';

import { startLogged } from '../logFailure';
import { useServices } from '../platform';
import { launchLink } from './links';

/** What a menu entry can do; each action is started and not waited for. */
export interface LinkActions {
  /** Builds the link when tapped and opens it; a failure is logged. */
  openLink(buildLink: () => string): void;
  /** Hands `text` to the share sheet, with no subject; a failure is logged. */
  share(text: string): void;
}

export function useLinkActions(): LinkActions {
  const { linkLauncher, shareSheet } = useServices();
  return useMemo(
    () => ({
      openLink(buildLink) {
        let uri: string | undefined;
        // The executor turns a throw of the builder into a rejection too: a
        // press handler must never throw.
        new Promise<void>((resolve) => {
          uri = buildLink();
          resolve(launchLink(uri, linkLauncher));
        }).catch((error: unknown) => {
          console.error(`Opening the link ${JSON.stringify(uri)} failed:`, error);
        });
      },
      share(text) {
        startLogged(() => shareSheet.share(text), 'Sharing the station text');
      },
    }),
    [linkLauncher, shareSheet],
  );
}

import { useMemo } from 'react';

import { logger } from '../logger';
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
        logger.start(
          () => {
            uri = buildLink();
            return launchLink(uri, linkLauncher);
          },
          () => (uri === undefined ? 'Building a link' : `Opening the link ${JSON.stringify(uri)}`),
        );
      },
      share(text) {
        logger.start(() => shareSheet.share(text), 'Sharing the station text');
      },
    }),
    [linkLauncher, shareSheet],
  );
}

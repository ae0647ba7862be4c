import { useMemo } from 'react';

import { logger } from '../lib/logger';
import { useServices } from '../platform';
import { useShowSnackbar } from '../ui/SnackbarHost';
import { launchLink } from './links';

const LINK_FAILED = 'Não foi possível abrir o link.';
const TEXT_COPIED = 'Texto copiado';

/** What a menu entry can do; each action is started and not waited for. */
export interface LinkActions {
  /** Builds the link when tapped and opens it; a failure is logged and told in a snackbar. */
  openLink(buildLink: () => string): void;
  /** Hands `text` to the share sheet, with no subject; a failure is logged. */
  share(text: string): void;
}

export function useLinkActions(): LinkActions {
  const { linkLauncher, shareSheet } = useServices();
  const showSnackbar = useShowSnackbar();
  return useMemo(
    () => ({
      openLink(buildLink) {
        let uri: string | undefined;
        const open = async () => {
          uri = buildLink();
          await launchLink(uri, linkLauncher);
        };
        open().catch((error: unknown) => {
          logger.error(
            uri === undefined ? 'Building a link' : `Opening the link ${JSON.stringify(uri)}`,
            error,
          );
          showSnackbar(LINK_FAILED);
        });
      },
      share(text) {
        logger.start(async () => {
          // Where the browser has no share sheet, nothing on screen would tell of the copy.
          if ((await shareSheet.share(text)) === 'copied') {
            showSnackbar(TEXT_COPIED);
          }
        }, 'Sharing the station text');
      },
    }),
    [linkLauncher, shareSheet, showSnackbar],
  );
}

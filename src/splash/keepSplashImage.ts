import { Image } from 'react-native';

import { logger } from '../lib/logger';

/**
 * Fetches the splash image the sync stored, which this run does not show
 * (the splash drew the one stored before): the image cache, and on the web
 * the service worker, then hold it for the next start, offline too.
 */
export function keepSplashImage(uri: string): void {
  if (uri === '') {
    return;
  }
  logger.start(() => Image.prefetch(uri), `Keeping the splash image from ${uri}`);
}

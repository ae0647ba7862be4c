import { logger } from './src/lib/logger';
import { main } from './src/main';
import { handleBackgroundMessages } from './src/platform/backgroundMessages';

// Before anything else: Firebase may start this bundle only to hand it a message.
handleBackgroundMessages();

main().catch((error: unknown) => {
  logger.error('App start-up', error);
});

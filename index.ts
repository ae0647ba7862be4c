import { main } from './src/main';
import { handleBackgroundMessages } from './src/platform/backgroundMessages';

// Before anything else: Firebase may start this bundle only to hand it a message.
handleBackgroundMessages();

main().catch((error: unknown) => {
  console.error('App start-up failed:', error);
});

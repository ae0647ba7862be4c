import { main } from './src/main';

main().catch((error: unknown) => {
  console.error('App start-up failed:', error);
});

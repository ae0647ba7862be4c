import type { NetworkStatus } from './types';

/** The browser's own signal: `online` fires when the device's network comes back. */
export function createNetworkStatus(): NetworkStatus {
  return {
    onNetworkBack(subscriber) {
      const onOnline = () => subscriber();
      window.addEventListener('online', onOnline);
      return () => window.removeEventListener('online', onOnline);
    },
  };
}

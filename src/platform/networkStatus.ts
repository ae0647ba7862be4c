import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

import { logger } from '../lib/logger';
import type { NetworkStatus } from './types';

// Connected alone may be a Wi-Fi without internet; Android validates the network first.
const isOnline = ({ isConnected, isInternetReachable }: NetworkState) =>
  isConnected === true && isInternetReachable === true;

/** Android's default network, through expo-network's ConnectivityManager callback. */
export function createNetworkStatus(): NetworkStatus {
  return {
    onNetworkBack(subscriber) {
      let wasOnline: boolean | undefined;
      // Android reports the network once on registering and at every change of its
      // capabilities: only a change from offline to online is the network's return.
      const subscription = addNetworkStateListener((state) => {
        const online = isOnline(state);
        if (online && wasOnline === false) {
          subscriber();
        }
        wasOnline = online;
      });
      logger.ifFails(
        getNetworkStateAsync().then((state) => {
          wasOnline ??= isOnline(state);
        }),
        'Reading the network state',
      );
      return () => subscription.remove();
    },
  };
}

import type { NetworkState, NetworkStateEvent } from 'expo-network';

type NetworkListener = (event: NetworkStateEvent) => void;

const ONLINE: NetworkState = {
  type: 'WIFI' as NetworkState['type'],
  isConnected: true,
  isInternetReachable: true,
};
const OFFLINE: NetworkState = {
  type: 'NONE' as NetworkState['type'],
  isConnected: false,
  isInternetReachable: false,
};

/**
 * Stands in for expo-network's Android module (NetworkModule): one default-network
 * callback whose onAvailable and onCapabilitiesChanged send the whole state again
 * (also when nothing the app reads changed), and onLost sends a disconnected state.
 */
class MockNetwork {
  state: NetworkState = ONLINE;
  private readonly listeners = new Set<NetworkListener>();

  getNetworkStateAsync = async (): Promise<NetworkState> => this.state;

  addNetworkStateListener = (listener: NetworkListener) => {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  };

  /** The default network lost, or back (connected first, validated a moment later). */
  lose(): void {
    this.send(OFFLINE);
  }

  connectWithoutInternet(): void {
    this.send({ ...ONLINE, isInternetReachable: false });
  }

  validate(): void {
    this.send(ONLINE);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  private send(state: NetworkState): void {
    this.state = state;
    this.listeners.forEach((listener) => listener(state));
  }
}

const network = new MockNetwork();

export const getNetworkStateAsync = network.getNetworkStateAsync;
export const addNetworkStateListener = network.addNetworkStateListener;
export const mockNetwork = network;

import * as Network from 'expo-network';

import type * as NetworkMock from '../../jest/mocks/expoNetwork';
import { createNetworkStatus } from './networkStatus';

const networkStatus = createNetworkStatus();

const { mockNetwork } = Network as unknown as typeof NetworkMock;

/** Listens from a network in `start` state, once its first state read has answered. */
async function listen(start: 'online' | 'offline') {
  if (start === 'offline') {
    mockNetwork.lose();
  } else {
    mockNetwork.validate();
  }
  let returns = 0;
  const unsubscribe = networkStatus.onNetworkBack(() => (returns += 1));
  await Promise.resolve();
  return { returns: () => returns, unsubscribe };
}

afterEach(() => mockNetwork.validate());

describe('the network on Android', () => {
  it('comes back once the network is validated, not when it only connects, and once per return', async () => {
    const { returns, unsubscribe } = await listen('offline');
    mockNetwork.connectWithoutInternet();
    expect(returns()).toBe(0);
    mockNetwork.validate();
    // Each change of the network's capabilities sends the state again.
    mockNetwork.validate();
    expect(returns()).toBe(1);

    mockNetwork.lose();
    mockNetwork.validate();
    expect(returns()).toBe(2);
    unsubscribe();
    expect(mockNetwork.listenerCount).toBe(0);
  });

  it('does not take the state sent on registering for a return', async () => {
    const { returns } = await listen('online');
    mockNetwork.validate();
    expect(returns()).toBe(0);
  });
});

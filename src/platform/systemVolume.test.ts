import { VolumeManager } from 'react-native-volume-manager';

import { createSystemVolume } from './systemVolume';

const systemVolume = createSystemVolume();

type MockVolumeManager = typeof VolumeManager & {
  volume: number;
  setCalls: unknown[];
  pressHardwareKey(volume: number): void;
  listenerCount: number;
};

const volumeManager = VolumeManager as MockVolumeManager;

describe('SystemVolume on Android', () => {
  it('reads the media volume, and reads an absent answer as 0.0', async () => {
    volumeManager.volume = 0.4;
    await expect(systemVolume.queryVolume()).resolves.toBe(0.4);
    jest.mocked(VolumeManager.getVolume).mockResolvedValueOnce(undefined as never);
    await expect(systemVolume.queryVolume()).resolves.toBe(0);
  });

  it('sets the media volume showing the system indicator', async () => {
    await systemVolume.applyVolume(0.3);
    expect(volumeManager.setCalls.at(-1)).toEqual([0.3, { type: 'music', showUI: true }]);
  });

  it('reports hardware key changes until unsubscribed', () => {
    const events: number[] = [];
    const unsubscribe = systemVolume.onVolumeChange((volume) => events.push(volume));
    volumeManager.pressHardwareKey(0.8);
    unsubscribe();
    volumeManager.pressHardwareKey(0.2);
    expect(events).toEqual([0.8]);
    expect(volumeManager.listenerCount).toBe(0);
  });
});

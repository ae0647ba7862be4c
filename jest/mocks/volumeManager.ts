import type { VolumeManagerSetVolumeConfig, VolumeResult } from 'react-native-volume-manager';

type VolumeListener = (result: VolumeResult) => void;

/** Stands in for the native volume module: one media volume, changed by setVolume or the test. */
class MockVolumeManager {
  volume = 0.5;
  readonly setCalls: [number, VolumeManagerSetVolumeConfig | undefined][] = [];
  private readonly listeners = new Set<VolumeListener>();

  getVolume = jest.fn(async (): Promise<VolumeResult> => ({ volume: this.volume, type: 'music' }));

  setVolume = jest.fn(async (value: number, config?: VolumeManagerSetVolumeConfig) => {
    this.setCalls.push([value, config]);
    this.volume = value;
  });

  addVolumeListener = (listener: VolumeListener) => {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  };

  /** A change made outside the app, such as with the hardware keys. */
  pressHardwareKey(volume: number) {
    this.volume = volume;
    this.listeners.forEach((listener) => listener({ volume, type: 'music' }));
  }

  get listenerCount() {
    return this.listeners.size;
  }
}

export const VolumeManager = new MockVolumeManager();
export default VolumeManager;

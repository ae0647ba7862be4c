import type { VolumeManagerSetVolumeConfig, VolumeResult } from 'react-native-volume-manager';

type VolumeListener = (result: VolumeResult) => void;

// A typical phone's media volume steps.
const MUSIC_STEPS = 15;

/**
 * Stands in for the native volume module on Android (VolumeManagerModule):
 * the media volume moves in the device's steps, `getVolume` answers every
 * stream, `setVolume` truncates to a step and the system's broadcast echoes it
 * as a change event, and no event arrives while the activity is paused (the
 * module unregisters its receiver then).
 */
class MockVolumeManager {
  volume = 0.5;
  readonly setCalls: [number, VolumeManagerSetVolumeConfig | undefined][] = [];
  private isHostPaused = false;
  private readonly listeners = new Set<VolumeListener>();

  getVolume = jest.fn(
    async (): Promise<VolumeResult> =>
      ({
        volume: this.volume,
        call: 0.6,
        system: 0.5,
        ring: 0.5,
        music: this.volume,
        alarm: 0.7,
        notification: 0.5,
      }) as VolumeResult,
  );

  setVolume = jest.fn(async (value: number, config?: VolumeManagerSetVolumeConfig) => {
    this.setCalls.push([value, config]);
    this.change(Math.trunc(value * MUSIC_STEPS) / MUSIC_STEPS);
  });

  addVolumeListener = (listener: VolumeListener) => {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  };

  /** A change made outside the app, such as with the hardware keys. */
  pressHardwareKey(volume: number) {
    this.change(volume);
  }

  /** The activity goes to the background, or comes back. */
  setHostPaused(isPaused: boolean) {
    this.isHostPaused = isPaused;
  }

  get listenerCount() {
    return this.listeners.size;
  }

  private change(volume: number) {
    this.volume = volume;
    if (!this.isHostPaused) {
      this.listeners.forEach((listener) => listener({ volume, type: 'music' }));
    }
  }
}

export const VolumeManager = new MockVolumeManager();
export default VolumeManager;

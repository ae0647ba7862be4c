import { VolumeManager } from 'react-native-volume-manager';

import type { SystemVolume } from './types';

/** The device's media ("music") volume, the stream the station plays on. */
export function createSystemVolume(): SystemVolume {
  return {
    async queryVolume() {
      const answer = await VolumeManager.getVolume();
      return answer?.volume ?? 0;
    },
    async applyVolume(volume) {
      await VolumeManager.setVolume(volume, { type: 'music', showUI: true });
    },
    onVolumeChange(subscriber) {
      const subscription = VolumeManager.addVolumeListener((result) => subscriber(result.volume));
      return () => subscription.remove();
    },
  };
}

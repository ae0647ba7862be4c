import type { SystemVolume } from './types';
import type { WebMediaVolume } from './web/mediaVolume';

/** A page has no system volume or indicator: the slider sets the page's own media volume. */
export function createSystemVolume(mediaVolume: WebMediaVolume): SystemVolume {
  return {
    async queryVolume() {
      return mediaVolume.get();
    },
    async applyVolume(volume) {
      mediaVolume.set(volume);
    },
    onVolumeChange(subscriber) {
      return mediaVolume.subscribe(subscriber);
    },
  };
}

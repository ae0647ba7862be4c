import type { SystemVolume } from './types';
import { createWebMediaVolume, type WebMediaVolume } from './web/mediaVolume';

/** The page's volume service, and the media volume behind it that the page's stream player applies. */
export interface PageVolume extends SystemVolume {
  readonly mediaVolume: WebMediaVolume;
}

/** A page has no system volume or indicator: the slider sets the page's own media volume. */
export function createSystemVolume(mediaVolume = createWebMediaVolume()): PageVolume {
  return {
    mediaVolume,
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

import type { SystemVolume } from './types';
import { webMediaVolume } from './webMediaVolume';

/** A page has no system volume or indicator: the slider sets the page's own media volume. */
export const systemVolume = {
  async queryVolume() {
    return webMediaVolume.get();
  },
  async applyVolume(volume) {
    webMediaVolume.set(volume);
  },
  onVolumeChange(listener) {
    return webMediaVolume.subscribe(listener);
  },
} satisfies SystemVolume;

import { createSystemVolume } from './systemVolume.web';
import { createWebMediaVolume } from './web/mediaVolume';

describe('SystemVolume on the web', () => {
  it('keeps one page volume, starting at 1.0, and reports its changes', async () => {
    const mediaVolume = createWebMediaVolume();
    const systemVolume = createSystemVolume(mediaVolume);
    await expect(systemVolume.queryVolume()).resolves.toBe(1);
    const events: number[] = [];
    const unsubscribe = systemVolume.onVolumeChange((volume) => events.push(volume));
    await systemVolume.applyVolume(0.25);
    await systemVolume.applyVolume(0.25);
    unsubscribe();
    await systemVolume.applyVolume(0.5);
    expect(events).toEqual([0.25]);
    await expect(systemVolume.queryVolume()).resolves.toBe(0.5);
    expect(mediaVolume.get()).toBe(0.5);
  });
});

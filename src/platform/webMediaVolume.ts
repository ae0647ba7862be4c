/**
 * A page has no system volume: the web build keeps one process-wide media
 * volume that the stream player applies to its audio.
 */
let volume = 1;
const listeners = new Set<(volume: number) => void>();

export const webMediaVolume = {
  get(): number {
    return volume;
  },
  set(next: number): void {
    const clamped = Math.min(1, Math.max(0, next));
    if (clamped === volume) {
      return;
    }
    volume = clamped;
    listeners.forEach((listener) => listener(clamped));
  },
  subscribe(listener: (volume: number) => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

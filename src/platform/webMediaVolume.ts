import { Broadcast } from '../broadcast';

/**
 * A page has no system volume: the web build keeps one process-wide media
 * volume that the stream player applies to its audio.
 */
let volume = 1;
const changes = new Broadcast<number>('A media volume listener');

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
    changes.emit(clamped);
  },
  subscribe(listener: (volume: number) => void): () => void {
    return changes.subscribe(listener);
  },
};

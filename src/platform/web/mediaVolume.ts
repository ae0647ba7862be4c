import { Broadcast } from '../../lib/broadcast';

/** The page's media volume, from 0.0 to 1.0: the slider sets it and the stream player applies it. */
export interface WebMediaVolume {
  get(): number;
  set(volume: number): void;
  subscribe(subscriber: (volume: number) => void): () => void;
}

/**
 * A page has no system volume: the web build keeps one media volume of its
 * own, handed to both the volume service and the stream player.
 */
export function createWebMediaVolume(): WebMediaVolume {
  let volume = 1;
  const changes = new Broadcast<number>('A media volume subscriber');
  return {
    get: () => volume,
    set(next) {
      const clamped = Math.min(1, Math.max(0, next));
      if (clamped === volume) {
        return;
      }
      volume = clamped;
      changes.emit(clamped);
    },
    subscribe: (subscriber) => changes.subscribe(subscriber),
  };
}

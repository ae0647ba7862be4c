import { logger } from './logger';

/**
 * Hands each value to every subscriber in the order they subscribed. A subscriber
 * that throws is logged and does not keep the value from the rest, nor its
 * error from reaching whoever emitted.
 */
export class Broadcast<Value> {
  private readonly subscribers = new Set<(value: Value) => void>();

  /** `subscriberName` names a subscriber in the log, as in "A push message subscriber". */
  constructor(private readonly subscriberName: string) {}

  subscribe(subscriber: (value: Value) => void): () => void {
    // A Set keeps insertion order; wrapping makes a second subscription of the same function count twice.
    const entry = (value: Value) => subscriber(value);
    this.subscribers.add(entry);
    return () => {
      this.subscribers.delete(entry);
    };
  }

  emit(value: Value): void {
    // A copy: a subscriber that subscribes or unsubscribes changes the next emit, not this one.
    for (const subscriber of [...this.subscribers]) {
      try {
        subscriber(value);
      } catch (error) {
        logger.error(this.subscriberName, error);
      }
    }
  }
}

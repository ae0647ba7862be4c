import { logger } from './logger';

/**
 * Hands each value to every listener in the order they subscribed. A listener
 * that throws is logged and does not keep the value from the rest, nor its
 * error from reaching whoever emitted.
 */
export class Broadcast<Value> {
  private readonly listeners = new Set<(value: Value) => void>();

  /** `listenerName` names a listener in the log, as in "A push message listener". */
  constructor(private readonly listenerName: string) {}

  subscribe(listener: (value: Value) => void): () => void {
    // A Set keeps insertion order; wrapping makes a second subscription of the same function count twice.
    const entry = (value: Value) => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  emit(value: Value): void {
    // A copy: a listener that subscribes or unsubscribes changes the next emit, not this one.
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch (error) {
        logger.error(this.listenerName, error);
      }
    }
  }
}

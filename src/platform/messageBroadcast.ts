import type { PushMessage } from './types';

type Listener = (message: PushMessage) => void;

/**
 * Hands each push message to every listener in the order they subscribed. A
 * listener that throws is logged and does not keep the message from the rest.
 */
export class MessageBroadcast {
  private readonly listeners = new Set<Listener>();

  subscribe(listener: Listener): () => void {
    // A Set keeps insertion order; wrapping makes a second subscription of the same function count twice.
    const entry: Listener = (message) => listener(message);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  emit(message: PushMessage): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(message);
      } catch (error) {
        console.error('A push message listener failed:', error);
      }
    }
  }
}

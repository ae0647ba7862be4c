/** Fans the player's playing state out to its listeners. */
export class PlayingStateBroadcast {
  private readonly listeners = new Set<(isPlaying: boolean) => void>();

  subscribe(listener: (isPlaying: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(isPlaying: boolean): void {
    for (const listener of [...this.listeners]) {
      listener(isPlaying);
    }
  }
}

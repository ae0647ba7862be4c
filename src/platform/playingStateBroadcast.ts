/** Fans the player's playing state out to its listeners, once per change. */
export class PlayingStateBroadcast {
  private readonly listeners = new Set<(isPlaying: boolean) => void>();
  private last: boolean | undefined;

  subscribe(listener: (isPlaying: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(isPlaying: boolean): void {
    if (isPlaying === this.last) {
      return;
    }
    this.last = isPlaying;
    for (const listener of [...this.listeners]) {
      listener(isPlaying);
    }
  }
}

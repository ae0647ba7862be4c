import type { AudioStatus } from 'expo-audio';

type StatusListener = (status: Pick<AudioStatus, 'playing'>) => void;

/** Stands in for expo-audio's native player: records calls, emits statuses on demand. */
export class MockAudioPlayer {
  static instances: MockAudioPlayer[] = [];
  readonly calls: unknown[][] = [];
  private readonly listeners: StatusListener[] = [];

  constructor() {
    MockAudioPlayer.instances.push(this);
  }

  addListener(_event: 'playbackStatusUpdate', listener: StatusListener) {
    this.listeners.push(listener);
    return { remove: () => this.listeners.splice(this.listeners.indexOf(listener), 1) };
  }

  emitStatus(playing: boolean) {
    this.listeners.forEach((listener) => listener({ playing }));
  }

  replace(...args: unknown[]) {
    this.calls.push(['replace', ...args]);
  }

  play() {
    this.calls.push(['play']);
  }

  pause() {
    this.calls.push(['pause']);
  }

  setActiveForLockScreen(...args: unknown[]) {
    this.calls.push(['setActiveForLockScreen', ...args]);
  }
}

export const createAudioPlayer = jest.fn(() => new MockAudioPlayer());
export const setAudioModeAsync = jest.fn(async () => {});

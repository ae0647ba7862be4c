import type { AudioStatus } from 'expo-audio';

type StatusListener = (status: AudioStatus) => void;

const IDLE_STATUS: AudioStatus = {
  id: '0',
  currentTime: 0,
  playbackState: 'ready',
  timeControlStatus: 'paused',
  reasonForWaitingToPlay: '',
  mute: false,
  duration: 0,
  playing: false,
  loop: false,
  didJustFinish: false,
  isBuffering: false,
  isLoaded: true,
  playbackRate: 1,
  shouldCorrectPitch: true,
  isLive: true,
  currentOffsetFromLive: null,
  error: null,
};

/**
 * Stands in for expo-audio's web player (a media element per load): records
 * calls, emits statuses on demand.
 */
export class MockAudioPlayer {
  static instances: MockAudioPlayer[] = [];
  readonly calls: unknown[][] = [];
  /** What the media element would say; a browser refusing autoplay keeps it true. */
  paused = true;
  refusesPlay = false;
  // Every load on the web is a new media element at full volume.
  volume = 1;
  private readonly listeners: StatusListener[] = [];

  constructor() {
    MockAudioPlayer.instances.push(this);
  }

  addListener(_event: 'playbackStatusUpdate', listener: StatusListener) {
    this.listeners.push(listener);
    return { remove: () => this.listeners.splice(this.listeners.indexOf(listener), 1) };
  }

  emitStatus(status: Partial<AudioStatus>) {
    this.listeners.forEach((listener) => listener({ ...IDLE_STATUS, ...status }));
  }

  callNames(): unknown[] {
    return this.calls.map(([name]) => name);
  }

  replace(...args: unknown[]) {
    this.calls.push(['replace', ...args]);
    this.paused = true;
    this.volume = 1;
  }

  play() {
    this.calls.push(['play']);
    this.paused = this.refusesPlay;
  }

  pause() {
    this.calls.push(['pause']);
    this.paused = true;
  }

  setActiveForLockScreen(...args: unknown[]) {
    this.calls.push(['setActiveForLockScreen', ...args]);
  }

  updateLockScreenMetadata(...args: unknown[]) {
    this.calls.push(['updateLockScreenMetadata', ...args]);
  }
}

export const createAudioPlayer = jest.fn(() => new MockAudioPlayer());
export const setAudioModeAsync = jest.fn(async () => {});

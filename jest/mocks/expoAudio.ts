import type { AudioMetadata, AudioStatus, AudioStreamMetadata } from 'expo-audio';

type PlaybackState = 'idle' | 'buffering' | 'ready' | 'ended';
type Listener = (payload: never) => void;
/** What the patched player's pending try will do: prepare after an error, or start an ended stream. */
type Recovery = 'prepare' | 'restart';

const UPDATE_INTERVAL_MS = 500;
// LiveStreamSleepTimer's step during the fade.
const FADE_STEP_MS = 100;

/** The patched player's sleep timer: its handler's next message, on the native clock. */
interface NativeSleepTimer {
  fadeStartMs: number;
  fadeMs: number;
  nextStepMs: number;
  volumeBeforeFade?: number;
}

// PlaybackException's codes, grouped by the thousand.
export const ERROR_CODE_IO_NETWORK_CONNECTION_FAILED = 2001;
export const ERROR_CODE_PARSING_CONTAINER_UNSUPPORTED = 3003;
export const ERROR_CODE_DECODING_FAILED = 4003;
const ERROR_CODE_IO_FILE_NOT_FOUND = 2005;
const ERROR_CODE_BEHIND_LIVE_WINDOW = 1002;
const ERROR_CODE_TIMEOUT = 1003;

// The patched player's outage (LiveStreamOutage): an error no retry mends is tried this often,
// and a second of playing ends the outage.
const UNMENDED_TRIES = 3;
const RECOVERED_AFTER_MS = 1000;

function isMendedByRetry(errorCode: number): boolean {
  const group = Math.trunc(errorCode / 1000);
  return (
    (group === 2 && errorCode !== ERROR_CODE_IO_FILE_NOT_FOUND) ||
    group === 3 ||
    errorCode === ERROR_CODE_BEHIND_LIVE_WINDOW ||
    errorCode === ERROR_CODE_TIMEOUT
  );
}

/**
 * Stands in for expo-audio's Android player as the patched module drives
 * ExoPlayer: each call and each thing the network or the system does emits
 * the `playbackStatusUpdate` events the native sources send, in their order
 * (BaseAudioPlayer's listener, AudioPlayer.currentStatus). Nothing here uses
 * a JavaScript timer: the periodic updates come from a native coroutine, so a
 * test sends them with `playFor`, and the patched player's own tries
 * (PlayerRecovery) wait on the main looper, so a test runs the pending one
 * with `runRecovery`; the sleep timer's messages (LiveStreamSleepTimer) run
 * on the same looper as time passes there, with `passTime`.
 */
export class MockAudioPlayer {
  static instances: MockAudioPlayer[] = [];
  readonly id = String(MockAudioPlayer.instances.length + 1);
  readonly calls: unknown[][] = [];
  readonly statuses: AudioStatus[] = [];
  /** ExoPlayer's volume: a new source keeps it. */
  volume = 1;
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly updateIntervalMs: number;
  private state: PlaybackState = 'idle';
  private playWhenReady = false;
  private isSuppressed = false;
  private positionMs = 0;
  // BaseAudioPlayer's own fields.
  private intendedPlayingState = false;
  // The patched player's: its pending try, and its outage.
  private recovery: Recovery | undefined;
  private playedSinceFailureMs = 0;
  private unmendedErrors = 0;
  // Its sleep timer, and SystemClock.elapsedRealtime, moved only by `passTime`.
  private sleepTimer: NativeSleepTimer | undefined;
  private nativeNowMs = 0;

  constructor(options?: { updateInterval?: number }) {
    this.updateIntervalMs = options?.updateInterval ?? UPDATE_INTERVAL_MS;
    MockAudioPlayer.instances.push(this);
  }

  addListener(event: string, listener: Listener) {
    const listeners = this.listeners.get(event) ?? new Set<Listener>();
    this.listeners.set(event, listeners);
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  }

  callNames(): unknown[] {
    return this.calls.map(([name]) => name);
  }

  get isPlaying(): boolean {
    return this.playWhenReady && this.state === 'ready' && !this.isSuppressed;
  }

  get currentTime(): number {
    return this.positionMs / 1000;
  }

  // ---- What JavaScript calls (AudioModule's functions) ----

  /** Keeps playing when it was playing, and keeps the volume. */
  replace(source: { uri: string }) {
    this.calls.push(['replace', source]);
    const wasPlaying = this.isPlaying;
    // A new source is tried afresh, with an outage of its own.
    this.recovery = undefined;
    this.unmendedErrors = 0;
    this.positionMs = 0;
    this.change({ state: 'buffering' });
    this.sendStatus();
    if (wasPlaying) {
      this.change({ playWhenReady: true });
    }
  }

  play() {
    this.calls.push(['play']);
    this.change({ playWhenReady: true });
  }

  pause() {
    this.calls.push(['pause']);
    this.change({ playWhenReady: false });
  }

  setActiveForLockScreen(active: boolean, metadata?: AudioMetadata, options?: object) {
    this.calls.push(['setActiveForLockScreen', active, metadata, options]);
  }

  updateLockScreenMetadata(metadata: AudioMetadata) {
    this.calls.push(['updateLockScreenMetadata', metadata]);
  }

  setSleepTimer(durationMs: number, fadeMs: number) {
    this.calls.push(['setSleepTimer', durationMs, fadeMs]);
    this.stopSleepTimer();
    const fadeStartMs = this.nativeNowMs + durationMs;
    this.sleepTimer = { fadeStartMs, fadeMs, nextStepMs: fadeStartMs };
  }

  cancelSleepTimer() {
    this.calls.push(['cancelSleepTimer']);
    this.stopSleepTimer();
  }

  /** Whether the patched player has a try of its own waiting. */
  get hasPendingRecovery(): boolean {
    return this.recovery !== undefined;
  }

  // ---- What the network and the system do ----

  /** Enough audio has arrived to play. */
  becomeReady() {
    this.change({ state: 'ready' });
  }

  /** The periodic updates, sent only while ExoPlayer plays: `ms` of audio. */
  playFor(ms: number) {
    for (let elapsed = 0; elapsed < ms && this.isPlaying; elapsed += this.updateIntervalMs) {
      this.positionMs += this.updateIntervalMs;
      this.playedSinceFailureMs += this.updateIntervalMs;
      this.sendStatus();
    }
  }

  /**
   * Time on the main looper with the screen off, no JavaScript timer running:
   * the periodic updates while playing and the sleep timer's messages.
   */
  passTime(ms: number) {
    const endMs = this.nativeNowMs + ms;
    while (this.nativeNowMs < endMs) {
      this.nativeNowMs += this.updateIntervalMs;
      this.runSleepTimer();
      this.playFor(this.updateIntervalMs);
    }
  }

  /** A live HLS playlist refresh moves the position back. */
  jumpBack(ms: number) {
    this.positionMs = Math.max(0, this.positionMs - ms);
  }

  /** The buffer ran dry: buffering, `playing` kept as the listener intended, no error. */
  stall() {
    this.change({ state: 'buffering' });
  }

  /**
   * An error ExoPlayer gives up on: the error first, then idle. The patched
   * player tries a stream that should play again, an error no retry mends
   * (a decoder's) three times only.
   */
  fail(message: string, errorCode = ERROR_CODE_IO_NETWORK_CONNECTION_FAILED) {
    let isErrorFinal = false;
    if (this.playWhenReady) {
      this.countFailure();
      if (!isMendedByRetry(errorCode) && ++this.unmendedErrors > UNMENDED_TRIES) {
        this.unmendedErrors = 0;
        isErrorFinal = true;
      } else {
        this.recovery = 'prepare';
      }
    }
    this.change({ state: 'idle', error: message, isErrorFinal });
  }

  /**
   * The server closed the stream: ExoPlayer takes it for the end of the media,
   * and the patched player starts a live stream that should play again.
   */
  end() {
    if (this.playWhenReady) {
      this.countFailure();
      this.recovery = 'restart';
    }
    this.change({ state: 'ended' });
  }

  /** The patched player's pending try, its wait over: stop() and seek for an ended stream, then prepare. */
  runRecovery() {
    const recovery = this.recovery;
    if (recovery === undefined) {
      throw new Error('The patched player has no try pending');
    }
    this.recovery = undefined;
    if (recovery === 'restart') {
      this.change({ state: 'idle' });
      this.positionMs = 0;
      // BaseAudioPlayer's onPositionDiscontinuity, for the seek to the default position.
      this.sendStatus({ currentTime: 0 });
    }
    this.change({ state: 'buffering' });
  }

  /** Unplugged headphones, another app taking the focus, the notification's pause. */
  pauseFromOutside() {
    this.change({ playWhenReady: false });
  }

  /** The notification's play button (media3 prepares an idle player first). */
  playFromOutside() {
    if (this.state === 'idle') {
      this.change({ state: 'buffering' });
    }
    this.change({ playWhenReady: true });
  }

  /** A phone call: ExoPlayer keeps playWhenReady and suppresses playback until it ends. */
  suppressForCall(isSuppressed: boolean) {
    this.change({ isSuppressed });
  }

  emitMetadata(metadata: AudioStreamMetadata) {
    this.listeners.get('metadataUpdate')?.forEach((listener) => listener(metadata as never));
  }

  // ---- LiveStreamSleepTimer ----

  private runSleepTimer() {
    while (this.sleepTimer && this.sleepTimer.nextStepMs <= this.nativeNowMs) {
      const timer = this.sleepTimer;
      const intoFadeMs = timer.nextStepMs - timer.fadeStartMs;
      timer.volumeBeforeFade ??= this.volume;
      if (intoFadeMs >= timer.fadeMs) {
        // Not running first: the pause is the timer's own.
        this.sleepTimer = undefined;
        this.change({ playWhenReady: false });
        this.volume = timer.volumeBeforeFade;
        this.emitSleepTimerEnd();
        return;
      }
      this.volume = timer.volumeBeforeFade * (1 - intoFadeMs / timer.fadeMs);
      timer.nextStepMs += FADE_STEP_MS;
    }
  }

  private stopSleepTimer() {
    if (this.sleepTimer?.volumeBeforeFade !== undefined) {
      this.volume = this.sleepTimer.volumeBeforeFade;
    }
    this.sleepTimer = undefined;
  }

  private emitSleepTimerEnd() {
    this.listeners.get('sleepTimerEnd')?.forEach((listener) => (listener as () => void)());
  }

  // ---- ExoPlayer's listener callbacks, as BaseAudioPlayer and AudioPlayer answer them ----

  // LiveStreamOutage: a failure after a second of playing starts a new outage.
  private countFailure() {
    if (this.playedSinceFailureMs >= RECOVERED_AFTER_MS) {
      this.unmendedErrors = 0;
    }
    this.playedSinceFailureMs = 0;
  }

  private change(next: {
    state?: PlaybackState;
    playWhenReady?: boolean;
    isSuppressed?: boolean;
    error?: string;
    isErrorFinal?: boolean;
  }) {
    const previousState = this.state;
    const wasPlaying = this.isPlaying;
    const wasPlayWhenReady = this.playWhenReady;
    this.state = next.state ?? this.state;
    this.playWhenReady = next.playWhenReady ?? this.playWhenReady;
    this.isSuppressed = next.isSuppressed ?? this.isSuppressed;
    // A pause, from wherever it came, cancels the patched player's pending try.
    if (!this.playWhenReady) {
      this.recovery = undefined;
    }
    // ExoPlayerImpl calls onPlayerError, onPlaybackStateChanged, onPlayWhenReadyChanged, then onIsPlayingChanged.
    if (next.error !== undefined) {
      this.sendStatus({ error: next.error, isErrorFinal: next.isErrorFinal ?? false });
    }
    if (this.state !== previousState) {
      const justFinished = this.state === 'ended';
      if (justFinished) {
        this.intendedPlayingState = false;
      }
      this.sendStatus(justFinished ? { didJustFinish: true, playing: false } : {});
    }
    // The sleep timer's onPlayWhenReadyChanged: a pause from outside ends it; a call does not.
    if (wasPlayWhenReady && !this.playWhenReady && this.sleepTimer) {
      this.stopSleepTimer();
      this.emitSleepTimerEnd();
    }
    if (this.isPlaying !== wasPlaying) {
      const isTransient = !this.isPlaying && (this.state === 'ended' || this.state === 'buffering');
      if (!isTransient) {
        this.intendedPlayingState = this.isPlaying;
        this.sendStatus({ playing: this.isPlaying });
      }
    }
  }

  private currentStatus(): AudioStatus {
    const isBuffering = this.state === 'buffering';
    const playing = isBuffering ? this.intendedPlayingState : this.isPlaying;
    return {
      id: this.id,
      currentTime: this.currentTime,
      playbackState: this.state,
      timeControlStatus: playing ? 'playing' : 'paused',
      // The native module sends null here, against the declared type.
      reasonForWaitingToPlay: null as never,
      mute: this.volume === 0,
      duration: 0,
      playing,
      loop: false,
      didJustFinish: false,
      isLoaded: this.state === 'ready' || this.state === 'ended',
      playbackRate: 1,
      shouldCorrectPitch: true,
      isBuffering,
      // A stream of unknown length: ExoPlayer takes it for a live one.
      isLive: true,
      currentOffsetFromLive: null,
      error: null,
    };
  }

  private sendStatus(changes: Partial<AudioStatus> = {}) {
    const status = { ...this.currentStatus(), ...changes };
    this.statuses.push(status);
    this.listeners.get('playbackStatusUpdate')?.forEach((listener) => listener(status as never));
  }
}

export const createAudioPlayer = jest.fn(
  (_source: unknown, options?: { updateInterval?: number }) => new MockAudioPlayer(options),
);
export const setAudioModeAsync = jest.fn(async () => {});

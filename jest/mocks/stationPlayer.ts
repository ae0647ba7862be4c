import type { PlaybackEvent, StationPlayerEvents } from '../../modules/station-player';

type State = 'idle' | 'buffering' | 'ready' | 'ended';
type EventName = keyof StationPlayerEvents;
type StopCause = Extract<PlaybackEvent, { state: 'stopped' }>['cause'];
type Heard = 'playing' | 'connecting' | 'held';
/** The player's own pending try: a fresh source, or a play again once a call let go of the focus. */
type Recovery = 'restart' | 'afterCall';

// Outage.kt and StreamErrors.kt.
const UNMENDED_TRIES = 3;
const RECOVERED_AFTER_MS = 1000;
// SleepFade.kt.
const FADE_STEP_MS = 100;
const LONGEST_WAIT_MS = 60_000;

// media3's PlaybackException codes.
export const ERROR_CODE_IO_NETWORK_CONNECTION_FAILED = 2001;
export const ERROR_CODE_IO_FILE_NOT_FOUND = 2005;
export const ERROR_CODE_PARSING_CONTAINER_UNSUPPORTED = 3003;
export const ERROR_CODE_DECODING_FAILED = 4003;

function isMendedByRetry(errorCode: number): boolean {
  const group = Math.trunc(errorCode / 1000);
  if (group === 2) {
    return errorCode < 2005 || errorCode > 2008;
  }
  return group === 3 || errorCode === 1002 || errorCode === 1003;
}

interface Station {
  name: string;
  streamUrl: string;
  logoUrl: string | null;
}

interface Shown {
  title: string;
  artist: string;
  artworkUrl: string | null;
}

interface SleepTimer {
  startMs: number;
  durationMs: number;
  fadeMs: number;
  nextStepMs: number;
  volumeBeforeFade?: number;
}

/**
 * Stands in for the station player module as its Kotlin drives ExoPlayer
 * (StationPlayback.kt): each call and each thing the network or the system
 * does sends the events the native sources send, in their order. Nothing here
 * uses a JavaScript timer: the player's own tries wait on the main looper, so
 * a test runs the pending one with `runRecovery`, and the sleep timer's steps
 * run as time passes there, with `passTime`.
 */
export class FakeStationPlayer {
  /** What JavaScript called, in order. */
  readonly calls: unknown[][] = [];
  /** What the system's media controls show. */
  shown: Shown | undefined;
  station: Station | undefined;
  /** ExoPlayer's own volume: the sleep timer fades it. */
  volume = 1;
  /** The device's audio mode is a call's. */
  isInCall = false;
  private readonly listeners = new Map<EventName, Set<(payload: never) => void>>();
  private state: State = 'idle';
  private playWhenReady = false;
  private isHeldByCall = false;
  private lastHeard: Heard | undefined;
  private recovery: Recovery | undefined;
  private isRestarting = false;
  private unmendedErrors = 0;
  private readySinceMs: number | undefined;
  private sleepTimer: SleepTimer | undefined;
  // SystemClock.elapsedRealtime, moved only by `passTime`.
  private nowMs = 0;

  addListener<Name extends EventName>(name: Name, listener: StationPlayerEvents[Name]) {
    const listeners = this.listeners.get(name) ?? new Set();
    this.listeners.set(name, listeners);
    listeners.add(listener as (payload: never) => void);
    return { remove: () => listeners.delete(listener as (payload: never) => void) };
  }

  callNames(): unknown[] {
    return this.calls.map(([name]) => name);
  }

  get isPlaying(): boolean {
    return this.playWhenReady && this.state === 'ready' && !this.isHeldByCall;
  }

  get hasPendingRecovery(): boolean {
    return this.recovery !== undefined;
  }

  // ---- What JavaScript calls (StationPlayerModule.kt) ----

  async setStation(name: string, streamUrl: string, logoUrl: string | null) {
    this.calls.push(['setStation', name, streamUrl, logoUrl]);
    const next = { name, streamUrl, logoUrl };
    if (JSON.stringify(next) === JSON.stringify(this.station)) {
      return;
    }
    const isNewStream = streamUrl !== this.station?.streamUrl;
    this.station = next;
    this.shown = { title: name, artist: name, artworkUrl: logoUrl };
    if (isNewStream && this.playWhenReady) {
      this.playAfresh();
    }
  }

  async play() {
    this.calls.push(['play']);
    this.playFromController();
  }

  async pause() {
    this.calls.push(['pause']);
    this.pauseFor('app');
  }

  async showMetadata(title: string, artist: string, artworkUrl: string | null) {
    this.calls.push(['showMetadata', title, artist, artworkUrl]);
    this.shown = { title, artist, artworkUrl };
  }

  async setSleepTimer(durationMs: number, fadeMs: number) {
    this.calls.push(['setSleepTimer', durationMs, fadeMs]);
    this.cancelTimer();
    this.sleepTimer = { startMs: this.nowMs, durationMs, fadeMs, nextStepMs: this.nowMs };
    this.runSleepTimer();
  }

  async cancelSleepTimer() {
    this.calls.push(['cancelSleepTimer']);
    this.cancelTimer();
  }

  // ---- What the network, the system and the session's controllers do ----

  /** Enough audio has arrived to play. */
  becomeReady() {
    this.setState('ready');
  }

  /** The buffer ran dry while playing. */
  stall() {
    this.setState('buffering');
  }

  /** An error that reaches the player (the load-error policy gave up on it): IDLE. */
  fail(message: string, errorCode = ERROR_CODE_IO_NETWORK_CONNECTION_FAILED) {
    // ExoPlayerImpl calls onPlayerError before onPlaybackStateChanged.
    if (this.playWhenReady) {
      this.countFailure();
      if (!isMendedByRetry(errorCode) && ++this.unmendedErrors > UNMENDED_TRIES) {
        this.unmendedErrors = 0;
        this.pauseFor('error', message);
      } else {
        this.recovery = 'restart';
      }
    }
    this.setState('idle');
  }

  /** The server closed the stream: ExoPlayer takes it for its end. */
  end() {
    this.setState('ended');
    if (this.playWhenReady) {
      this.countFailure();
      this.recovery = 'restart';
    }
  }

  /** The pending try, its wait over. */
  runRecovery() {
    const recovery = this.recovery;
    if (recovery === undefined) {
      throw new Error('The player has no try pending');
    }
    this.recovery = undefined;
    if (recovery === 'afterCall') {
      this.setPlayWhenReady(true, 'user');
    }
    this.restart();
  }

  /** The notification's or a headset's pause, unplugged headphones, another app taking the focus. */
  pauseFromOutside(cause: 'outside' | 'noisy' | 'focusLoss' = 'outside') {
    this.setPlayWhenReady(false, cause);
  }

  /** The session's play (SessionPlayer.play): loads the stream afresh. */
  playFromController() {
    if (!this.station) {
      this.emit('playback', {
        state: 'stopped',
        cause: 'error',
        errorMessage: 'No station to play',
      });
      return;
    }
    if (this.isPlaying) {
      // Told again: a JavaScript started after the stream has heard nothing yet.
      this.emit('playback', { state: 'playing' });
      return;
    }
    this.playAfresh();
  }

  /** A controller's STOP (SessionPlayer.stop). */
  stopFromController() {
    this.pauseFor('outside');
  }

  /** A call: ExoPlayer keeps playWhenReady and holds playback back until it ends. */
  holdForCall(isHeld: boolean) {
    this.isHeldByCall = isHeld;
    this.isInCall = isHeld;
    this.report();
  }

  /** The focus refused to the player's own restart: a call took it (ExoPlayerImplInternal). */
  refuseFocus() {
    this.setPlayWhenReady(false, 'focusLoss');
  }

  /** ICY or ID3 metadata with a title (onMetadata). */
  streamTitle(title: string) {
    if (this.station) {
      this.shown = { title, artist: this.station.name, artworkUrl: this.station.logoUrl };
    }
    this.emit('streamTitle', { title });
  }

  /** Time on the main looper, with the screen off and no JavaScript timer running. */
  passTime(ms: number) {
    const endMs = this.nowMs + ms;
    while (this.sleepTimer && this.sleepTimer.nextStepMs <= endMs) {
      this.nowMs = Math.max(this.nowMs, this.sleepTimer.nextStepMs);
      this.runSleepTimer();
    }
    this.nowMs = endMs;
  }

  // ---- StationPlayback's own steps ----

  private playAfresh() {
    this.recovery = undefined;
    this.unmendedErrors = 0;
    this.readySinceMs = undefined;
    this.setState('buffering');
    this.setPlayWhenReady(true, 'user');
  }

  private restart() {
    if (!this.playWhenReady || !this.station) {
      return;
    }
    this.isRestarting = true;
    this.setState('buffering');
  }

  private pauseFor(cause: StopCause, errorMessage: string | null = null) {
    if (!this.playWhenReady) {
      this.stopped(cause, errorMessage);
      return;
    }
    this.playWhenReady = false;
    this.stopped(cause, errorMessage);
  }

  // onPlayWhenReadyChanged: a pause from outside is read by Pauses.meaningOf.
  private setPlayWhenReady(playWhenReady: boolean, reason: 'user' | StopCause) {
    if (playWhenReady === this.playWhenReady) {
      return;
    }
    this.playWhenReady = playWhenReady;
    if (playWhenReady) {
      this.report();
    } else if (reason === 'focusLoss' && this.isRestarting && this.isInCall) {
      this.recovery = 'afterCall';
      this.emitHeard('held');
    } else {
      this.stopped(reason === 'user' ? 'outside' : reason, null);
    }
  }

  private stopped(cause: StopCause, errorMessage: string | null) {
    this.recovery = undefined;
    this.isRestarting = false;
    if (this.sleepTimer) {
      this.cancelTimer();
      if (cause !== 'app') {
        this.emit('sleepTimerEnd', undefined as never);
      }
    }
    // player.stop(): IDLE, and no event of a stream not wanted.
    this.state = 'idle';
    this.lastHeard = undefined;
    this.emit('playback', { state: 'stopped', cause, errorMessage });
  }

  private setState(state: State) {
    if (state === this.state) {
      return;
    }
    this.state = state;
    this.readySinceMs = state === 'ready' ? this.nowMs : undefined;
    if (state === 'ready') {
      this.isRestarting = false;
    }
    this.report();
  }

  // Outage.kt: a failure after a second of READY starts a new outage.
  private countFailure() {
    if (this.readySinceMs !== undefined && this.nowMs - this.readySinceMs >= RECOVERED_AFTER_MS) {
      this.unmendedErrors = 0;
    }
  }

  private report() {
    if (!this.playWhenReady) {
      return;
    }
    this.emitHeard(this.isPlaying ? 'playing' : this.isHeldByCall ? 'held' : 'connecting');
  }

  private emitHeard(heard: Heard) {
    if (heard !== this.lastHeard) {
      this.lastHeard = heard;
      this.emit('playback', { state: heard });
    }
  }

  // StationSleepTimer.kt over SleepFade.kt.
  private runSleepTimer() {
    const timer = this.sleepTimer;
    if (!timer) {
      return;
    }
    const intoFadeMs = this.nowMs - timer.startMs - timer.durationMs;
    if (intoFadeMs < 0) {
      timer.nextStepMs = this.nowMs + Math.min(-intoFadeMs, LONGEST_WAIT_MS);
    } else if (intoFadeMs < timer.fadeMs) {
      timer.volumeBeforeFade ??= this.volume;
      this.volume = timer.volumeBeforeFade * (1 - intoFadeMs / timer.fadeMs);
      timer.nextStepMs = this.nowMs + Math.min(FADE_STEP_MS, timer.fadeMs - intoFadeMs);
    } else {
      this.pauseFor('sleepTimer');
      this.cancelTimer();
    }
  }

  private cancelTimer() {
    if (this.sleepTimer?.volumeBeforeFade !== undefined) {
      this.volume = this.sleepTimer.volumeBeforeFade;
    }
    this.sleepTimer = undefined;
  }

  private emit<Name extends EventName>(
    name: Name,
    payload: Parameters<StationPlayerEvents[Name]>[0],
  ) {
    this.listeners.get(name)?.forEach((listener) => listener(payload as never));
  }
}

export default new FakeStationPlayer();

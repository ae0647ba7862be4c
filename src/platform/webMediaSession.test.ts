import type * as BrowserAudio from '../../jest/mocks/expoAudioBrowser';
import type * as WebStreamPlayer from './streamPlayer.web';

jest.mock('expo-audio', () => require('../../jest/mocks/expoAudioBrowser'));

/** Chromium's media session as a page sees it: metadata, state and one handler per action. */
class FakeMediaSession {
  metadata: { title: string; artist: string; artwork: { src: string }[] } | null = null;
  playbackState: MediaSessionPlaybackState = 'none';
  readonly handlers = new Map<MediaSessionAction, MediaSessionActionHandler | null>();

  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null) {
    this.handlers.set(action, handler);
  }

  press(action: MediaSessionAction) {
    this.handlers.get(action)?.({ action });
  }
}

class FakeMediaMetadata {
  constructor(init: MediaMetadataInit) {
    Object.assign(this, init);
  }
}

let session: FakeMediaSession;

beforeEach(() => {
  // Each test gets the page's one player afresh.
  jest.resetModules();
  jest.useFakeTimers();
  session = new FakeMediaSession();
  // Node has no navigator: the page's is stood in for.
  Object.defineProperty(globalThis, 'navigator', {
    value: { mediaSession: session },
    configurable: true,
  });
  Object.defineProperty(globalThis, 'MediaMetadata', {
    value: FakeMediaMetadata,
    configurable: true,
  });
});

afterEach(() => {
  jest.useRealTimers();
  Reflect.deleteProperty(globalThis, 'navigator');
  Reflect.deleteProperty(globalThis, 'MediaMetadata');
});

async function newPlayer() {
  const { obtainStreamPlayer } = require('./streamPlayer.web') as typeof WebStreamPlayer;
  const { MockAudioPlayer } = require('expo-audio') as typeof BrowserAudio;
  const streamPlayer = obtainStreamPlayer();
  const audio = MockAudioPlayer.instances.at(-1)!;
  const states: boolean[] = [];
  streamPlayer.onPlayingChange((isPlaying) => states.push(isPlaying));
  await streamPlayer.setStation('Rádio Demo', 'http://demo/stream', 'https://demo/logo.png');
  return { streamPlayer, audio, states };
}

describe('the browser media session', () => {
  it('shows the title on air by the station, the station while none, and leaves expo-audio out', async () => {
    const { streamPlayer, audio } = await newPlayer();
    expect(session.metadata).toEqual({
      title: 'Rádio Demo',
      artist: 'Rádio Demo',
      artwork: [{ src: 'https://demo/logo.png' }],
    });
    streamPlayer.setNowPlaying('Artista - Canção');
    expect(session.metadata).toEqual({
      title: 'Artista - Canção',
      artist: 'Rádio Demo',
      artwork: [{ src: 'https://demo/logo.png' }],
    });
    streamPlayer.setNowPlaying(undefined);
    expect(session.metadata?.title).toBe('Rádio Demo');
    // expo-audio would take the session over and drive the element itself.
    expect(audio.callNames()).not.toContain('setActiveForLockScreen');
  });

  it('shows playing or paused as the control does', async () => {
    const { streamPlayer, audio } = await newPlayer();
    await streamPlayer.play();
    expect(session.playbackState).toBe('playing');
    audio.emitStatus({ playing: true, currentTime: 0.25 });
    audio.emitStatus({ error: 'Playback error (code 2)' });
    expect(session.playbackState).toBe('paused');
    jest.advanceTimersByTime(500);
    audio.emitStatus({ playing: true, currentTime: 0.25 });
    expect(session.playbackState).toBe('playing');
    await streamPlayer.pause();
    expect(session.playbackState).toBe('paused');
  });

  it.each<MediaSessionAction>(['pause', 'stop'])(
    'stops the stream on "%s" as the control does',
    async (action) => {
      const { streamPlayer, audio, states } = await newPlayer();
      await streamPlayer.play();
      audio.emitStatus({ playing: true, currentTime: 0 });
      audio.emitStatus({ playing: true, currentTime: 0.25 });
      session.press(action);
      await jest.advanceTimersByTimeAsync(0);
      jest.advanceTimersByTime(60_000);
      expect(states).toEqual([true, false]);
      expect(audio.calls.slice(-2)).toEqual([['pause'], ['replace', null]]);
      expect(session.playbackState).toBe('paused');
    },
  );

  it('plays afresh on "play" and offers no seeking', async () => {
    const { streamPlayer, audio, states } = await newPlayer();
    await streamPlayer.pause();
    session.press('play');
    await jest.advanceTimersByTimeAsync(0);
    expect(audio.calls.slice(-2)).toEqual([['replace', { uri: 'http://demo/stream' }], ['play']]);
    expect(session.playbackState).toBe('playing');
    audio.emitStatus({ playing: true, currentTime: 0 });
    audio.emitStatus({ playing: true, currentTime: 0.25 });
    expect(states).toEqual([false, true]);
    for (const action of ['seekto', 'seekforward', 'seekbackward', 'nexttrack'] as const) {
      expect(session.handlers.get(action)).toBeNull();
    }
  });
});

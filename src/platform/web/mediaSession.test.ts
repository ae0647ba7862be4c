import { newWebPlayer } from '../../testing/fakeStreamPage';
import { fakeTimersInEachTest } from '../../testing/clock';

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
let statusReads: string[];

// The stream's server names its title on air in an Icecast status document.
function icecastStatus(): Response {
  const body = JSON.stringify({ icestats: { source: { title: 'Artista - Canção' } } });
  return {
    ok: true,
    status: 200,
    arrayBuffer: async () => new TextEncoder().encode(body).buffer,
  } as Response;
}

fakeTimersInEachTest();

beforeEach(() => {
  jest.spyOn(Math, 'random').mockReturnValue(0.5);
  session = new FakeMediaSession();
  statusReads = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (url) => {
    statusReads.push(String(url));
    return icecastStatus();
  });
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
  Reflect.deleteProperty(globalThis, 'navigator');
  Reflect.deleteProperty(globalThis, 'MediaMetadata');
});

describe('the browser media session', () => {
  it('shows the status document’s title on air by the station, and the station while none', async () => {
    const { streamPlayer, page } = await newWebPlayer();
    expect(session.metadata).toEqual({
      title: 'Rádio Demo',
      artist: 'Rádio Demo',
      artwork: [{ src: 'https://demo/logo.png' }],
    });
    await streamPlayer.play();
    page.current.playFor(500);
    await jest.advanceTimersByTimeAsync(0);
    expect(session.metadata).toEqual({
      title: 'Artista - Canção',
      artist: 'Rádio Demo',
      artwork: [{ src: 'https://demo/logo.png' }],
    });
    expect(statusReads).toEqual(['http://demo/status-json.xsl']);
    await streamPlayer.pause();
    expect(session.metadata?.title).toBe('Rádio Demo');
  });

  it('shows playing or paused as the control does, playing while it connects', async () => {
    const { streamPlayer, page } = await newWebPlayer();
    await streamPlayer.play();
    expect(session.playbackState).toBe('playing');
    page.current.playFor(500);
    page.current.fail(2);
    expect(session.playbackState).toBe('playing');
    jest.advanceTimersByTime(1);
    page.current.playFor(500);
    expect(session.playbackState).toBe('playing');
    await streamPlayer.pause();
    expect(session.playbackState).toBe('paused');
  });

  it.each<MediaSessionAction>(['pause', 'stop'])(
    'stops the stream on "%s" as the control does',
    async (action) => {
      const { streamPlayer, page, states } = await newWebPlayer();
      await streamPlayer.play();
      page.current.playFor(500);
      session.press(action);
      await jest.advanceTimersByTimeAsync(0);
      jest.advanceTimersByTime(60_000);
      expect(states).toEqual(['playing', 'stopped']);
      expect(page.elements).toHaveLength(1);
      expect(page.current.isReleased).toBe(true);
      expect(session.playbackState).toBe('paused');
    },
  );

  it('plays afresh on "play" and offers no seeking', async () => {
    const { streamPlayer, page, states } = await newWebPlayer();
    await streamPlayer.pause();
    session.press('play');
    await jest.advanceTimersByTimeAsync(0);
    expect(page.elements).toHaveLength(2);
    expect(page.current.paused).toBe(false);
    expect(session.playbackState).toBe('playing');
    page.current.playFor(500);
    expect(states).toEqual(['stopped', 'playing']);
    for (const action of ['seekto', 'seekforward', 'seekbackward', 'nexttrack'] as const) {
      expect(session.handlers.get(action)).toBeNull();
    }
  });
});

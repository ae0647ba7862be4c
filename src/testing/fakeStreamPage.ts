import {
  createWebStreamPlayer,
  type StreamElement,
  type StreamPage,
} from '../platform/streamPlayer.web';
import {
  createWebMediaSession,
  type MediaSessionControls,
  type WebMediaSession,
} from '../platform/web/mediaSession';
import type { Playback } from '../platform/types';
import { createWebMediaVolume, type WebMediaVolume } from '../platform/web/mediaVolume';
import { FakeAppVisibility } from './fakes';

/** A media element as Chromium drives one for a live MP3 stream, its events sent on demand. */
export class FakeElement extends EventTarget implements StreamElement {
  currentTime = 0;
  paused = true;
  ended = false;
  error: { code: number } | null = null;
  volume = 1;
  isReleased = false;
  refusesPlay = false;

  constructor(readonly url: string) {
    super();
  }

  async play(): Promise<void> {
    if (this.refusesPlay) {
      throw new DOMException('play() needs a user gesture', 'NotAllowedError');
    }
    this.paused = false;
    this.send('play');
  }

  pause(): void {
    if (!this.paused) {
      this.paused = true;
      this.send('pause');
    }
  }

  load(): void {}

  removeAttribute(): void {
    this.isReleased = true;
  }

  send(type: string): void {
    this.dispatchEvent(new Event(type));
  }

  /** Audio for `ms`, a timeupdate every 250 ms. */
  playFor(ms: number): void {
    for (let elapsed = 0; elapsed < ms; elapsed += 250) {
      jest.advanceTimersByTime(250);
      this.currentTime += 0.25;
      this.send('timeupdate');
    }
  }

  /** As Chromium ends a stream: ended first, then pause and ended events. */
  end(): void {
    this.ended = true;
    this.paused = true;
    this.send('pause');
    this.send('ended');
  }

  fail(code: number): void {
    this.error = { code };
    this.paused = true;
    this.send('error');
  }
}

export class FakePage implements StreamPage {
  readonly elements: FakeElement[] = [];
  private readonly onlineSubscribers: (() => void)[] = [];
  refusesPlay = false;
  readonly visibility = new FakeAppVisibility();

  createElement(url: string): FakeElement {
    const element = new FakeElement(url);
    element.refusesPlay = this.refusesPlay;
    this.elements.push(element);
    return element;
  }

  onOnline(subscriber: () => void): void {
    this.onlineSubscribers.push(subscriber);
  }

  createMediaSession(controls: MediaSessionControls): WebMediaSession {
    return createWebMediaSession(controls);
  }

  goOnline(): void {
    this.onlineSubscribers.forEach((subscriber) => subscriber());
  }

  get current(): FakeElement {
    return this.elements.at(-1)!;
  }
}

/** A web stream player on a fake page at `mediaVolume`, given the demo station. */
export async function newWebPlayer(
  url = 'http://demo/stream',
  mediaVolume: WebMediaVolume = createWebMediaVolume(),
) {
  const page = new FakePage();
  const streamPlayer = createWebStreamPlayer(page, mediaVolume);
  const states: Playback[] = [];
  streamPlayer.onPlaybackChange((playback) => states.push(playback));
  await streamPlayer.setStation('Rádio Demo', url, 'https://demo/logo.png');
  return { streamPlayer, page, states, mediaVolume };
}

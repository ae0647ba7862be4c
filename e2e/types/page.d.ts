// What the browser tests and the benchmark put on the page's window to read back.

interface Window {
  /** Every media element the app played (e2e/support/browser.mjs). */
  __playedMedia: WeakRef<HTMLMediaElement>[];
  /** The addresses the page opened in a new window. */
  __opened: string[];
  /** The browser notifications the page made. */
  __notifications: { title: string; body: string | null }[];
  /** The icons as the player screen showed them first. */
  __iconsWhenShown: { label: string; glyph: string; family: string; isFontReady: boolean }[];
  /** What the page showed when the start screen handed over. */
  __handOver: { splashImage: string | null; playerShown: boolean };
  /** The benchmark's moments of the start-up (bench/pageProbe.mjs). */
  __benchProbe: {
    screenShownAt: number | null;
    firstPlayCallAt: number | null;
    firstPlayingAt: number | null;
  };
  /** The media session's action handlers as the app set them (e2e/titleOnAir.test.mjs). */
  mediaSessionHandlers: Partial<Record<MediaSessionAction, MediaSessionActionHandler | null>>;
  /** The player's first frame: its font faces' states and where the control was (e2e/firstFrame.test.mjs). */
  __firstFrame: { fonts: string[]; control: { x: number; y: number } };
  /** axe-core, once e2e/support/axe.mjs has put it on the page. */
  axe: typeof import('axe-core');
  /** A listener's audio element, opened by the page alone. */
  listener: HTMLAudioElement;
}

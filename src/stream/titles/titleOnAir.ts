import { TITLE_POLL_MS } from '../../config';
import { logger } from '../../lib/logger';
import type { AppVisibility } from '../types';
import { cleanTitle } from './cleanTitle';
import type { StatusTitleSource } from './statusTitleSource';

/** A stream that has carried no title this long after it started gets it from the status document. */
export const IN_STREAM_TITLE_WAIT_MS = 60_000;
/**
 * A status document that stops answering keeps its last title shown this long:
 * one lost read must not hide the song that plays on.
 */
export const UNANSWERED_TITLE_KEPT_MS = 60_000;

/** How a platform learns the title on air, besides the status document of the stream's server. */
export interface TitleSources {
  /**
   * The titles the stream itself carries, raw (an ICY StreamTitle, an ID3
   * title), where the platform's player reads them. Without it the status
   * document names the title from the start; with it, only after a stream
   * has carried none for IN_STREAM_TITLE_WAIT_MS.
   */
  onStreamTitle?(subscriber: (raw: string) => void): void;
  /** Whether the app is in view: the status document is read only then. */
  readonly visibility: AppVisibility;
}

/** The title on air of one stream player, fed with what the player knows. */
export interface TitleOnAir {
  /** The title as a listener reads it; undefined while none is known or no audio is heard. */
  readonly current: string | undefined;
  setStation(name: string, streamUrl: string): void;
  /** Whether audio is heard: a stream not heard has no title on air. */
  setPlaying(isPlaying: boolean): void;
}

/**
 * Chooses between the stream's own title and the status document's, polls the
 * status document while it is needed, and calls `onChange` with each new title
 * (synchronously within a stream-title event: with the screen off, native
 * events still arrive but nothing scheduled on a timer runs).
 */
export function createTitleOnAir(
  sources: TitleSources,
  statusTitles: StatusTitleSource,
  onChange: (title: string | undefined) => void,
): TitleOnAir {
  const hasStreamTitles = sources.onStreamTitle !== undefined;
  let station = { name: '', streamUrl: '' };
  let isPlaying = false;
  let isVisible = sources.visibility.isVisible();
  let streamTitle: string | undefined;
  let statusTitle: string | undefined;
  // Whether the stream has carried a title since it started playing.
  let hasStreamTitle = false;
  let isStreamUntitled = !hasStreamTitles;
  let waitTimer: ReturnType<typeof setTimeout> | undefined;
  let stopPolling: (() => void) | undefined;
  let current: string | undefined;

  function update(): void {
    const next = isPlaying ? (streamTitle ?? statusTitle) : undefined;
    const shouldPoll = isPlaying && isVisible && isStreamUntitled;
    if (!shouldPoll) {
      stopPolling?.();
      stopPolling = undefined;
    } else if (!stopPolling) {
      stopPolling = startPolling();
    }
    if (next !== current) {
      current = next;
      onChange(next);
    }
  }

  function startPolling(): () => void {
    const { name, streamUrl } = station;
    let isStopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let dropTimer: ReturnType<typeof setTimeout> | undefined;
    function keepUnansweredTitle() {
      dropTimer ??= setTimeout(() => {
        statusTitle = undefined;
        update();
      }, UNANSWERED_TITLE_KEPT_MS);
    }
    async function poll() {
      const raw = await statusTitles.readTitle(streamUrl);
      if (isStopped) {
        return;
      }
      if (raw === undefined) {
        keepUnansweredTitle();
      } else {
        clearTimeout(dropTimer);
        dropTimer = undefined;
        statusTitle = cleanTitle(raw, name);
      }
      timer = setTimeout(startPoll, TITLE_POLL_MS);
      update();
    }
    function startPoll() {
      logger.ifFails(poll(), 'Reading the title on air');
    }
    startPoll();
    return () => {
      isStopped = true;
      clearTimeout(timer);
      clearTimeout(dropTimer);
    };
  }

  function streamStarted(): void {
    if (hasStreamTitles) {
      waitTimer = setTimeout(() => {
        if (!hasStreamTitle) {
          isStreamUntitled = true;
          update();
        }
      }, IN_STREAM_TITLE_WAIT_MS);
    }
  }

  // A stream not heard has no title on air; the next play reads it afresh.
  function streamStopped(): void {
    clearTimeout(waitTimer);
    statusTitle = undefined;
    if (hasStreamTitles) {
      hasStreamTitle = false;
      streamTitle = undefined;
      isStreamUntitled = false;
    }
  }

  sources.onStreamTitle?.((raw) => {
    streamTitle = cleanTitle(raw, station.name);
    if (streamTitle !== undefined) {
      hasStreamTitle = true;
      isStreamUntitled = false;
    }
    update();
  });
  sources.visibility.onVisibilityChange((visible) => {
    isVisible = visible;
    update();
  });

  return {
    get current() {
      return current;
    },
    setStation(name, streamUrl) {
      if (name === station.name && streamUrl === station.streamUrl) {
        return;
      }
      station = { name, streamUrl };
      // The old station's title is no title of this one, kept or not.
      statusTitle = undefined;
      // Polls under way read the old address: start them again for the new one.
      stopPolling?.();
      stopPolling = undefined;
      update();
    },
    setPlaying(playing) {
      if (playing === isPlaying) {
        return;
      }
      isPlaying = playing;
      if (playing) {
        streamStarted();
      } else {
        streamStopped();
      }
      update();
    },
  };
}

import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { TITLE_POLL_MS } from '../../config';
import type { StationConfig } from '../../constantes';
import { logFailure } from '../../logFailure';
import { useServices, type AppVisibility, type StreamPlayer } from '../../platform';
import { cleanTitle } from './cleanTitle';
import { createStatusTitleSource } from './statusTitleSource';

/** A stream that has carried no title this long after it started gets it from the status document. */
export const IN_STREAM_TITLE_WAIT_MS = 60_000;

/**
 * The title on air while the stream plays, undefined while none is known:
 * from the stream itself where the player reads it, else from the status
 * document of the stream's server, read only while the app is in view.
 */
export function useTitleOnAir(
  radioPlayer: StreamPlayer,
  isPlaying: boolean,
  { nomeDaRadio, linkRadio }: StationConfig,
): string | undefined {
  const { appVisibility, hasInStreamTitles } = useServices();
  const isVisible = useIsVisible(appVisibility);
  const [statusTitles] = useState(createStatusTitleSource);
  const [statusTitle, setStatusTitle] = useState<string>();
  const [streamTitle, setStreamTitle] = useState<string>();
  const [isStreamUntitled, setIsStreamUntitled] = useState(!hasInStreamTitles);
  const hasStreamTitle = useRef(false);

  useEffect(
    () =>
      radioPlayer.onStreamTitle((raw) => {
        const title = cleanTitle(raw, nomeDaRadio);
        setStreamTitle(title);
        if (title !== undefined) {
          // Straight to the lock screen: with the screen off, native events
          // still arrive but nothing scheduled on a timer runs.
          showInMediaControls(radioPlayer, title);
          hasStreamTitle.current = true;
          setIsStreamUntitled(false);
        }
      }),
    [radioPlayer, nomeDaRadio],
  );

  useEffect(() => {
    if (!hasInStreamTitles || !isPlaying) {
      return;
    }
    const timer = setTimeout(() => {
      if (!hasStreamTitle.current) {
        setIsStreamUntitled(true);
      }
    }, IN_STREAM_TITLE_WAIT_MS);
    return () => {
      clearTimeout(timer);
      hasStreamTitle.current = false;
      setStreamTitle(undefined);
      setIsStreamUntitled(false);
    };
  }, [hasInStreamTitles, isPlaying]);

  const isPolling = isPlaying && isVisible && isStreamUntitled;
  useEffect(() => {
    if (!isPolling) {
      return;
    }
    let isStopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    async function poll() {
      const raw = await statusTitles.readTitle(linkRadio);
      if (isStopped) {
        return;
      }
      setStatusTitle(cleanTitle(raw, nomeDaRadio));
      timer = setTimeout(startPoll, TITLE_POLL_MS);
    }
    function startPoll() {
      logFailure(poll(), 'Reading the title on air');
    }
    startPoll();
    return () => {
      isStopped = true;
      clearTimeout(timer);
    };
  }, [isPolling, statusTitles, linkRadio, nomeDaRadio]);

  // A paused stream has no title on air; the next play reads it afresh.
  useEffect(() => {
    if (isPlaying) {
      return () => setStatusTitle(undefined);
    }
  }, [isPlaying]);

  const title = isPlaying ? (streamTitle ?? statusTitle) : undefined;
  useEffect(() => showInMediaControls(radioPlayer, title), [radioPlayer, title]);

  return title;
}

function showInMediaControls(radioPlayer: StreamPlayer, title: string | undefined): void {
  try {
    radioPlayer.setNowPlaying(title);
  } catch (error) {
    console.error('Showing the title on air in the media controls failed:', error);
  }
}

function useIsVisible(appVisibility: AppVisibility): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => appVisibility.onVisibilityChange(onChange),
    [appVisibility],
  );
  const getSnapshot = useCallback(() => appVisibility.isVisible(), [appVisibility]);
  return useSyncExternalStore(subscribe, getSnapshot);
}

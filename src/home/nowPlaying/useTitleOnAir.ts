import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import type { StationConfig } from '../../constantes';
import { useServices, type AppVisibility, type StreamPlayer } from '../../platform';
import { cleanTitle } from './cleanTitle';
import { createStatusTitleSource } from './statusTitleSource';

/** How often the status document is read while the stream plays in view. */
export const TITLE_POLL_MS = Number(process.env.EXPO_PUBLIC_TITLE_POLL_MS) || 10_000;
/** A stream that carries no title for this long gets it from the status document. */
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
  const [isStreamUntitled, setIsStreamUntitled] = useState(!hasInStreamTitles);

  useEffect(() => {
    if (!hasInStreamTitles || !isPlaying) {
      return;
    }
    const timer = setTimeout(() => setIsStreamUntitled(true), IN_STREAM_TITLE_WAIT_MS);
    return () => clearTimeout(timer);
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
      timer = setTimeout(poll, TITLE_POLL_MS);
    }
    poll();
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

  const title = isPlaying ? statusTitle : undefined;
  useEffect(() => {
    try {
      radioPlayer.setNowPlaying(title);
    } catch (error) {
      console.error('Showing the title on air in the media controls failed:', error);
    }
  }, [radioPlayer, title]);

  return title;
}

function useIsVisible(appVisibility: AppVisibility): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => appVisibility.onVisibilityChange(onChange),
    [appVisibility],
  );
  const getSnapshot = useCallback(() => appVisibility.isVisible(), [appVisibility]);
  return useSyncExternalStore(subscribe, getSnapshot);
}

import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { StationConfig } from '../constantes';
import { logger } from '../lib/logger';
import { useServices, type Playback, type StreamPlayer } from '../platform';
import type { StationLoad } from '../stationSync';
import { useShowSnackbar } from '../ui/SnackbarHost';

export const AUTOPLAY_DELAY_MS = 2000;
const NO_STREAM_ADDRESS = 'A rádio ainda não tem endereço de transmissão.';

interface StationLoading {
  /** The station's values are being loaded again: a listener who wants the stream waits for them. */
  isReloading: boolean;
  /** Asked for when the listener wants the stream and the station has no address. */
  reload: (onLoaded: (load: StationLoad) => void) => void;
}

/** Asks for the stream AUTOPLAY_DELAY_MS after the screen shows; returns what cancels that. */
function useAutoplay(streamPlayer: StreamPlayer): () => void {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    timer.current = setTimeout(
      () => logger.ifFails(streamPlayer.play(), 'Starting playback'),
      AUTOPLAY_DELAY_MS,
    );
    return () => clearTimeout(timer.current);
  }, [streamPlayer]);
  return useCallback(() => clearTimeout(timer.current), []);
}

/**
 * The process's stream player seen from the screen: given the station, started
 * after AUTOPLAY_DELAY_MS unless the listener pressed first, and followed
 * through its playback and title-on-air events. What the listener wants is the
 * stream player's to keep (it plays an address that arrives later while the
 * listener wants the stream): the screen holds only what it shows.
 */
export function useStreamPlayer(
  { nomeDaRadio, linkRadio, logo }: StationConfig,
  { isReloading, reload }: StationLoading,
) {
  const { streamPlayer } = useServices();
  const showSnackbar = useShowSnackbar();
  // A screen mounted again shows what the player already does; a first one
  // starts with the pause glyph, unless it has no stream address to play.
  const [playback, setPlayback] = useState<Playback>(
    () => streamPlayer.playback ?? (linkRadio === '' ? 'stopped' : 'playing'),
  );
  const cancelAutoplay = useAutoplay(streamPlayer);

  // The stream keeps playing when the screen goes away; only its redraws stop.
  useEffect(() => streamPlayer.onPlaybackChange(setPlayback), [streamPlayer]);

  useEffect(() => {
    logger.ifFails(streamPlayer.setStation(nomeDaRadio, linkRadio, logo), 'Setting the station');
  }, [streamPlayer, nomeDaRadio, linkRadio, logo]);

  const subscribeToPlayback = useCallback(
    (onChange: () => void) => streamPlayer.onPlaybackChange(onChange),
    [streamPlayer],
  );
  const isWanted = useSyncExternalStore(subscribeToPlayback, () => streamPlayer.isWanted);
  const subscribeToTitle = useCallback(
    (onChange: () => void) => streamPlayer.onTitleOnAir(onChange),
    [streamPlayer],
  );
  const titleOnAir = useSyncExternalStore(subscribeToTitle, () => streamPlayer.titleOnAir);

  const shownPlayback: Playback = isReloading && isWanted ? 'connecting' : playback;

  // The control flips at once; what the stream player says of the press comes after.
  const play = useCallback(() => {
    cancelAutoplay();
    setPlayback('playing');
    if (linkRadio === '') {
      // A station whose document has no address either: the press is answered, not ignored.
      reload(({ config, hasSyncFailed }) => {
        if (!hasSyncFailed && config.linkRadio === '') {
          showSnackbar(NO_STREAM_ADDRESS);
        }
      });
    }
    logger.ifFails(streamPlayer.play(), 'Starting playback');
  }, [linkRadio, streamPlayer, reload, cancelAutoplay, showSnackbar]);

  // While it connects the listener wants the stream: a press stops every try.
  const togglePlayback = useCallback(() => {
    if (shownPlayback === 'stopped') {
      play();
      return;
    }
    cancelAutoplay();
    setPlayback('stopped');
    logger.ifFails(streamPlayer.pause(), 'Pausing playback');
  }, [play, streamPlayer, shownPlayback, cancelAutoplay]);

  return {
    playback: shownPlayback,
    titleOnAir,
    togglePlayback,
    play,
    sleepTimer: streamPlayer.sleepTimer,
  };
}

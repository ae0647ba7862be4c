import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { StationConfig } from '../constantes';
import { logger } from '../lib/logger';
import { useServices, type Playback } from '../platform';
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

/**
 * The process's stream player seen from the screen: given the station, started
 * after AUTOPLAY_DELAY_MS unless the listener pressed first, and followed
 * through its playback and title-on-air events. A stream address that arrives
 * later plays at once while the listener wants the stream.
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
  // The listener wants the stream from the start (the autoplay) until a press says otherwise.
  const [isWanted, setIsWanted] = useState(true);
  // The same, for the station's effect: a change of the wish alone must not set the station again.
  const isWantedNow = useRef(true);
  const autoplay = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const hadStream = useRef(linkRadio !== '');

  // The stream keeps playing when the screen goes away; only its redraws stop.
  useEffect(() => streamPlayer.onPlaybackChange(setPlayback), [streamPlayer]);

  useEffect(() => {
    autoplay.current = setTimeout(() => {
      autoplay.current = undefined;
      logger.ifFails(streamPlayer.play(), 'Starting playback');
    }, AUTOPLAY_DELAY_MS);
    return () => clearTimeout(autoplay.current);
  }, [streamPlayer]);

  useEffect(() => {
    logger.ifFails(streamPlayer.setStation(nomeDaRadio, linkRadio, logo), 'Setting the station');
    const hasArrived = !hadStream.current && linkRadio !== '';
    hadStream.current = linkRadio !== '';
    if (hasArrived && isWantedNow.current && autoplay.current === undefined) {
      logger.ifFails(streamPlayer.play(), 'Starting playback');
    }
  }, [streamPlayer, nomeDaRadio, linkRadio, logo]);

  const subscribeToTitle = useCallback(
    (onChange: () => void) => streamPlayer.onTitleOnAir(onChange),
    [streamPlayer],
  );
  const titleOnAir = useSyncExternalStore(subscribeToTitle, () => streamPlayer.titleOnAir);

  const shownPlayback: Playback = isReloading && isWanted ? 'connecting' : playback;

  const want = useCallback((wanted: boolean) => {
    clearTimeout(autoplay.current);
    autoplay.current = undefined;
    isWantedNow.current = wanted;
    setIsWanted(wanted);
  }, []);

  const play = useCallback(() => {
    want(true);
    if (linkRadio === '') {
      // A station whose document has no address either: the press is answered, not ignored.
      reload(({ config, hasSyncFailed }) => {
        if (!hasSyncFailed && config.linkRadio === '') {
          showSnackbar(NO_STREAM_ADDRESS);
        }
      });
    }
    logger.ifFails(streamPlayer.play(), 'Starting playback');
    setPlayback('playing');
  }, [linkRadio, streamPlayer, reload, want, showSnackbar]);

  // While it connects the listener wants the stream: a press stops every try.
  const togglePlayback = useCallback(() => {
    if (shownPlayback === 'stopped') {
      play();
      return;
    }
    want(false);
    logger.ifFails(streamPlayer.pause(), 'Pausing playback');
    setPlayback('stopped');
  }, [play, streamPlayer, shownPlayback, want]);

  return {
    playback: shownPlayback,
    titleOnAir,
    togglePlayback,
    play,
    sleepTimer: streamPlayer.sleepTimer,
  };
}

import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { StationConfig } from '../constantes';
import { logger } from '../logger';
import { useServices, type Playback } from '../platform';

export const AUTOPLAY_DELAY_MS = 2000;

interface StationLoading {
  /** The station's values are being loaded again: a listener who wants the stream waits for them. */
  isReloading: boolean;
  /** Asked for when the listener wants the stream and the station has no address. */
  reload: () => void;
}

/**
 * The process's stream player seen from the screen: given the station, started
 * after AUTOPLAY_DELAY_MS unless the listener pressed first, and followed
 * through its playback and title-on-air events. A stream address that arrives
 * later plays at once while the listener wants the stream.
 */
export function useRadioPlayer(
  { nomeDaRadio, linkRadio, logo }: StationConfig,
  { isReloading, reload }: StationLoading,
) {
  const { obtainStreamPlayer } = useServices();
  const [radioPlayer] = useState(obtainStreamPlayer);
  // A screen mounted again shows what the player already does; a first one
  // starts with the pause glyph, unless it has no stream address to play.
  const [playback, setPlayback] = useState<Playback>(
    () => radioPlayer.playback ?? (linkRadio === '' ? 'stopped' : 'playing'),
  );
  // The listener wants the stream from the start (the autoplay) until a press says otherwise.
  const [isWanted, setIsWanted] = useState(true);
  // The same, for the station's effect: a change of the wish alone must not set the station again.
  const isWantedNow = useRef(true);
  const autoplay = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const hadStream = useRef(linkRadio !== '');

  // The stream keeps playing when the screen goes away; only its redraws stop.
  useEffect(() => radioPlayer.onPlaybackChange(setPlayback), [radioPlayer]);

  useEffect(() => {
    autoplay.current = setTimeout(() => {
      autoplay.current = undefined;
      logger.ifFails(radioPlayer.play(), 'Starting playback');
    }, AUTOPLAY_DELAY_MS);
    return () => clearTimeout(autoplay.current);
  }, [radioPlayer]);

  useEffect(() => {
    logger.ifFails(radioPlayer.setStation(nomeDaRadio, linkRadio, logo), 'Setting the station');
    const hasArrived = !hadStream.current && linkRadio !== '';
    hadStream.current = linkRadio !== '';
    if (hasArrived && isWantedNow.current && autoplay.current === undefined) {
      logger.ifFails(radioPlayer.play(), 'Starting playback');
    }
  }, [radioPlayer, nomeDaRadio, linkRadio, logo]);

  const subscribeToTitle = useCallback(
    (onChange: () => void) => radioPlayer.onTitleOnAir(onChange),
    [radioPlayer],
  );
  const titleOnAir = useSyncExternalStore(subscribeToTitle, () => radioPlayer.titleOnAir);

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
      reload();
    }
    logger.ifFails(radioPlayer.play(), 'Starting playback');
    setPlayback('playing');
  }, [linkRadio, radioPlayer, reload, want]);

  // While it connects the listener wants the stream: a press stops every try.
  const togglePlayback = useCallback(() => {
    if (shownPlayback === 'stopped') {
      play();
      return;
    }
    want(false);
    logger.ifFails(radioPlayer.pause(), 'Pausing playback');
    setPlayback('stopped');
  }, [play, radioPlayer, shownPlayback, want]);

  return {
    playback: shownPlayback,
    titleOnAir,
    togglePlayback,
    play,
    sleepTimer: radioPlayer.sleepTimer,
  };
}

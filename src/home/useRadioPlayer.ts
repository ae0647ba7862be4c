import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import type { StationConfig } from '../constantes';
import { logger } from '../logger';
import { useServices, type Playback } from '../platform';

export const AUTOPLAY_DELAY_MS = 2000;

/**
 * The process's stream player seen from the screen: given the station at
 * mount, started after AUTOPLAY_DELAY_MS, and followed through its playback
 * and title-on-air events.
 */
export function useRadioPlayer({ nomeDaRadio, linkRadio, logo }: StationConfig) {
  const { obtainStreamPlayer } = useServices();
  const [radioPlayer] = useState(obtainStreamPlayer);
  // A screen mounted again shows what the player already does; a first one
  // starts with the pause glyph.
  const [playback, setPlayback] = useState<Playback>(() => radioPlayer.playback ?? 'playing');

  useEffect(() => {
    logger.ifFails(radioPlayer.setStation(nomeDaRadio, linkRadio, logo), 'Setting the station');
    // The stream keeps playing when the screen goes away; only its redraws stop.
    const unsubscribe = radioPlayer.onPlaybackChange(setPlayback);
    setTimeout(() => logger.ifFails(radioPlayer.play(), 'Starting playback'), AUTOPLAY_DELAY_MS);
    return unsubscribe;
  }, [radioPlayer, nomeDaRadio, linkRadio, logo]);

  const subscribeToTitle = useCallback(
    (onChange: () => void) => radioPlayer.onTitleOnAir(onChange),
    [radioPlayer],
  );
  const titleOnAir = useSyncExternalStore(subscribeToTitle, () => radioPlayer.titleOnAir);

  // While it connects the listener wants the stream: a press stops every try.
  const togglePlayback = useCallback(() => {
    if (playback === 'stopped') {
      logger.ifFails(radioPlayer.play(), 'Starting playback');
      setPlayback('playing');
    } else {
      logger.ifFails(radioPlayer.pause(), 'Pausing playback');
      setPlayback('stopped');
    }
  }, [playback, radioPlayer]);

  return { playback, titleOnAir, togglePlayback, sleepTimer: radioPlayer.sleepTimer };
}

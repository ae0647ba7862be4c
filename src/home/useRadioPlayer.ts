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
  const { streamPlayer } = useServices();
  // A screen mounted again shows what the player already does; a first one
  // starts with the pause glyph.
  const [playback, setPlayback] = useState<Playback>(() => streamPlayer.playback ?? 'playing');

  useEffect(() => {
    logger.ifFails(streamPlayer.setStation(nomeDaRadio, linkRadio, logo), 'Setting the station');
    // The stream keeps playing when the screen goes away; only its redraws stop.
    const unsubscribe = streamPlayer.onPlaybackChange(setPlayback);
    setTimeout(() => logger.ifFails(streamPlayer.play(), 'Starting playback'), AUTOPLAY_DELAY_MS);
    return unsubscribe;
  }, [streamPlayer, nomeDaRadio, linkRadio, logo]);

  const subscribeToTitle = useCallback(
    (onChange: () => void) => streamPlayer.onTitleOnAir(onChange),
    [streamPlayer],
  );
  const titleOnAir = useSyncExternalStore(subscribeToTitle, () => streamPlayer.titleOnAir);

  // While it connects the listener wants the stream: a press stops every try.
  const togglePlayback = useCallback(() => {
    if (playback === 'stopped') {
      logger.ifFails(streamPlayer.play(), 'Starting playback');
      setPlayback('playing');
    } else {
      logger.ifFails(streamPlayer.pause(), 'Pausing playback');
      setPlayback('stopped');
    }
  }, [playback, streamPlayer]);

  return { playback, titleOnAir, togglePlayback, sleepTimer: streamPlayer.sleepTimer };
}

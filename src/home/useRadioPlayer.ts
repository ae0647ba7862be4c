import { useCallback, useEffect, useState } from 'react';

import type { StationConfig } from '../constantes';
import { logFailure } from '../logFailure';
import { useServices } from '../platform';

export const AUTOPLAY_DELAY_MS = 2000;

/**
 * The screen's stream player: given the station at mount, started after
 * AUTOPLAY_DELAY_MS, and followed through its playing-state events.
 */
export function useRadioPlayer({ nomeDaRadio, linkRadio }: StationConfig) {
  const { createStreamPlayer } = useServices();
  const [radioPlayer] = useState(createStreamPlayer);
  // Starts true so the control shows the pause glyph from the first frame.
  const [isPlaying, setIsPlaying] = useState(true);

  useEffect(() => {
    logFailure(radioPlayer.setStation(nomeDaRadio, linkRadio), 'Setting the station');
    // The stream keeps playing when the screen goes away; only its redraws stop.
    const unsubscribe = radioPlayer.onPlayingChange(setIsPlaying);
    setTimeout(() => logFailure(radioPlayer.play(), 'Starting playback'), AUTOPLAY_DELAY_MS);
    return unsubscribe;
  }, [radioPlayer, nomeDaRadio, linkRadio]);

  const togglePlayback = useCallback(() => {
    if (isPlaying) {
      logFailure(radioPlayer.pause(), 'Pausing playback');
    } else {
      logFailure(radioPlayer.play(), 'Starting playback');
    }
    setIsPlaying(!isPlaying);
  }, [isPlaying, radioPlayer]);

  return { radioPlayer, isPlaying, togglePlayback };
}

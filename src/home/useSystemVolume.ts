import { useCallback, useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { logFailure } from '../logFailure';
import { useServices } from '../platform';

/**
 * The media volume the slider shows: 0.0 until the first query answers, then
 * the system's answer after each volume event and each return to the
 * foreground, or the user's own change.
 */
export function useSystemVolume() {
  const { systemVolume } = useServices();
  const [volume, setVolume] = useState(0);

  useEffect(() => {
    let isMounted = true;
    const queryVolume = () => {
      systemVolume.queryVolume().then(
        (answer) => {
          if (isMounted) {
            setVolume(answer);
          }
        },
        (error: unknown) => console.error('Reading the media volume failed:', error),
      );
    };
    queryVolume();
    // The event's own value is not trusted: the system is asked again.
    const unsubscribe = systemVolume.onVolumeChange(queryVolume);
    // Android's volume module hears no change while the activity is paused.
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') {
        queryVolume();
      }
    });
    return () => {
      isMounted = false;
      unsubscribe();
      foreground.remove();
    };
  }, [systemVolume]);

  const changeVolume = useCallback(
    (next: number) => {
      setVolume(next);
      logFailure(systemVolume.applyVolume(next), 'Setting the media volume');
    },
    [systemVolume],
  );

  return { volume, changeVolume };
}

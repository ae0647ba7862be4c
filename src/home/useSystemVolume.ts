import { useCallback, useEffect, useState } from 'react';

import { logger } from '../lib/logger';
import { useServices } from '../platform';

/**
 * The media volume the slider shows: 0.0 until the first query answers, then
 * the system's answer after each volume event and each return to the
 * foreground, or the user's own change.
 */
export function useSystemVolume() {
  const { systemVolume, appVisibility } = useServices();
  const [volume, setVolume] = useState(0);

  useEffect(() => {
    let isMounted = true;
    const queryVolume = () => {
      logger.start(async () => {
        const answer = await systemVolume.queryVolume();
        if (isMounted) {
          setVolume(answer);
        }
      }, 'Reading the media volume');
    };
    queryVolume();
    // The event's own value is not trusted: the system is asked again.
    const unsubscribe = systemVolume.onVolumeChange(queryVolume);
    // Android's volume module hears no change while the activity is paused.
    const stopFollowingVisibility = appVisibility.onVisibilityChange((isVisible) => {
      if (isVisible) {
        queryVolume();
      }
    });
    return () => {
      isMounted = false;
      unsubscribe();
      stopFollowingVisibility();
    };
  }, [systemVolume, appVisibility]);

  const changeVolume = useCallback(
    (next: number) => {
      setVolume(next);
      logger.start(() => systemVolume.applyVolume(next), 'Setting the media volume');
    },
    [systemVolume],
  );

  return { volume, changeVolume };
}

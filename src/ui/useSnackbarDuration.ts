import { useEffect, useState } from 'react';

import { logger } from '../lib/logger';
import { useServices } from '../platform';

const SNACKBAR_DURATION_MS = 4000;
// A text cut at four lines takes longer to read, and its "Ler mais" to reach.
const LONG_MESSAGE_DURATION_MS = 10_000;

/**
 * How long the snackbar `key` stays: 4 s, at least 10 s for a text its four
 * lines cut, or longer where the listener asked the system for more time.
 */
export function useSnackbarDuration(key: number | undefined, isLong: boolean): number {
  const { accessibilitySettings } = useServices();
  const asked = isLong ? LONG_MESSAGE_DURATION_MS : SNACKBAR_DURATION_MS;
  const [recommended, setRecommended] = useState<{ key: number; asked: number; ms: number }>();

  useEffect(() => {
    if (key === undefined) {
      return;
    }
    let isCurrent = true;
    accessibilitySettings.recommendedTimeoutMs(asked).then(
      (ms) => {
        if (isCurrent) {
          setRecommended({ key, asked, ms });
        }
      },
      (error: unknown) => logger.error('Reading the recommended time of a message', error),
    );
    return () => {
      isCurrent = false;
    };
  }, [accessibilitySettings, key, asked]);

  // Until the system answers, the time asked for.
  return recommended && recommended.key === key && recommended.asked === asked
    ? recommended.ms
    : asked;
}

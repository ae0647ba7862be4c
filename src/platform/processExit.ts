import RNExitApp from 'react-native-exit-app';

import StationPlayer from '../../modules/station-player';
import { logger } from '../lib/logger';
import type { ProcessExit } from './types';

/**
 * Android kills the app's process at once; the library takes no status code. The player's service
 * goes first: left running, the system would start it again, and a headset's play would bring
 * back the radio the listener just left.
 */
export function createProcessExit(): ProcessExit {
  return {
    exit() {
      StationPlayer.exit()
        .catch((error: unknown) => logger.error('Stopping the player before the exit', error))
        .finally(() => RNExitApp.exitApp());
    },
  };
}

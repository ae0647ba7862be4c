import RNExitApp from 'react-native-exit-app';

import type { ProcessExit } from './types';

/** Android kills the app's process at once; the library takes no status code. */
export function createProcessExit(): ProcessExit {
  return {
    exit() {
      RNExitApp.exitApp();
    },
  };
}

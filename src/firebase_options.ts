import type { FirebaseOptions } from 'firebase/app';

import { FIREBASE_OPTIONS } from './config';

export const DefaultFirebaseOptions = {
  /** The Android registration's options, on every platform. */
  get currentPlatform(): FirebaseOptions {
    return FIREBASE_OPTIONS;
  },
};

import { FIREBASE_OPTIONS } from './config';
import type { FirebaseOptions } from './platform';

export const DefaultFirebaseOptions = {
  /** The Android registration's options, on every platform. */
  get currentPlatform(): FirebaseOptions {
    return FIREBASE_OPTIONS;
  },
};

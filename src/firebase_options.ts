import type { FirebaseOptions } from 'firebase/app';

// The build config reads the same defaults for the native app's google-services.json.
import defaults from './firebaseDefaults.json';

const androidOptions: FirebaseOptions = {
  apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY ?? defaults.apiKey,
  appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID ?? defaults.appId,
  messagingSenderId:
    process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID ?? defaults.messagingSenderId,
  projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? defaults.projectId,
  storageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET ?? defaults.storageBucket,
};

export const DefaultFirebaseOptions = {
  /** The Android registration's options, on every platform. */
  get currentPlatform(): FirebaseOptions {
    return androidOptions;
  },
};

import type { FirebaseOptions } from 'firebase/app';

const androidOptions: FirebaseOptions = {
  apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY ?? 'demo-api-key-for-the-local-station-0000',
  appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID ?? '1:000000000000:android:0000000000000000000000',
  messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID ?? '000000000000',
  projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? 'demo-radio-player',
  storageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET ?? 'demo-radio-player.appspot.com',
};

export const DefaultFirebaseOptions = {
  /** The Android registration's options, on every platform. */
  get currentPlatform(): FirebaseOptions {
    return androidOptions;
  },
};

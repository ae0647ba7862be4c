/** For the tests: a station's own five Firebase settings, as its .env.local holds them. */
export const STATION_FIREBASE_SETTINGS = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSyStationKey000000000000000000000000',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:123456789012:android:0123456789abcdef012345',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'radio-exemplo-fm',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'radio-exemplo-fm.firebasestorage.app',
} as const;

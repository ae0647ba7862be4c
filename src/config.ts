// The values fixed when the app is built, read alike by the app and by the
// build config (app.config.ts, run by Node): plain values only, no React.
// Each setting is written out as `process.env.EXPO_PUBLIC_…` in full, the one
// form Expo inlines into the JavaScript bundle.

/** The station's name where `APP_NAME` is unset. */
export const DEFAULT_APP_NAME = 'Rádio';

/**
 * The station's name (setting `APP_NAME`): the launcher label, the web page's
 * title and a push's title where it has none. Expo inlines only `EXPO_PUBLIC_`
 * variables into the bundle: app.config.ts hands it on under that prefix.
 */
export const APP_NAME = process.env.EXPO_PUBLIC_APP_NAME || DEFAULT_APP_NAME;

/** The brand colour: the theme's seed, the icons over white, the splash and launcher icon. */
export const BRAND_BLUE = '#3A7BB9';

/** The local demo project's options, used for each Firebase setting left unset. */
export const FIREBASE_DEFAULTS = {
  apiKey: 'demo-api-key-for-the-local-station-0000',
  appId: '1:000000000000:android:0000000000000000000000',
  messagingSenderId: '000000000000',
  projectId: 'demo-radio-player',
  storageBucket: 'demo-radio-player.appspot.com',
} as const;

/**
 * Whether a Firebase project id is a local one: Firebase keeps the ids that
 * start with `demo-` for projects that exist only on its emulators.
 */
export function isDemoProject(projectId: string): boolean {
  return projectId.startsWith('demo-');
}

/**
 * The Firebase options of the station's Android app registration, used on
 * every platform. A setting left empty (as .env.example has it) is unset.
 */
export const FIREBASE_OPTIONS = {
  apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY || FIREBASE_DEFAULTS.apiKey,
  appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID || FIREBASE_DEFAULTS.appId,
  messagingSenderId:
    process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID || FIREBASE_DEFAULTS.messagingSenderId,
  projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || FIREBASE_DEFAULTS.projectId,
  storageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET || FIREBASE_DEFAULTS.storageBucket,
};

/** `host:port` of a Firestore emulator to read the station document from, instead of the cloud. */
export const FIRESTORE_EMULATOR_HOST = process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST;

/** Web only: the server-sent-events address push messages come from; unset, none arrive. */
export const PUSH_EVENTS_URL = process.env.EXPO_PUBLIC_PUSH_EVENTS_URL;

/** The developer's logo at the foot of the side menu; "" leaves the footer empty. */
export const DEVELOPER_LOGO_URL = process.env.EXPO_PUBLIC_DEVELOPER_LOGO_URL ?? '';

/** How often the stream server's status document is read for the title on air, in ms. */
export const TITLE_POLL_MS = Number(process.env.EXPO_PUBLIC_TITLE_POLL_MS) || 10_000;

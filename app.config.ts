import type { ExpoConfig } from 'expo/config';
import { require as requireTypeScript } from 'tsx/cjs/api';

import type * as DemoRelease from './scripts/release-guard/demoRelease';
import type * as AppConfig from './src/config';

// Expo compiles this file alone, and Node cannot load the app's TypeScript: tsx
// compiles the values the app and the build share for it, without hooking the
// rest of the process.
const { DEFAULT_APP_NAME, BRAND_BLUE, FIREBASE_OPTIONS }: typeof AppConfig = requireTypeScript(
  './src/config',
  __filename,
);
const { demoReleaseRefusal }: typeof DemoRelease = requireTypeScript(
  './scripts/release-guard/demoRelease',
  __filename,
);

const DEFAULT_ANDROID_PACKAGE = 'br.example.radio';
const JAVA_PACKAGE_NAME = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;

function androidPackage(): string {
  const packageName = process.env.ANDROID_PACKAGE || DEFAULT_ANDROID_PACKAGE;
  if (!JAVA_PACKAGE_NAME.test(packageName)) {
    throw new Error(
      `ANDROID_PACKAGE "${packageName}" is not a package name such as br.com.myradio`,
    );
  }
  return packageName;
}

/** Must grow with every build uploaded to the Play Store (EAS Build counts it itself). */
function androidVersionCode(): number {
  const versionCode = Number(process.env.ANDROID_VERSION_CODE || 1);
  if (!Number.isInteger(versionCode) || versionCode < 1) {
    throw new Error(
      `ANDROID_VERSION_CODE "${process.env.ANDROID_VERSION_CODE}" is not a positive integer`,
    );
  }
  return versionCode;
}

/** The app's config, read from the settings each time Expo asks for it. */
export default function appConfig(): ExpoConfig {
  // The station's name reaches the bundle only under Expo's public prefix; set
  // here, before Metro starts its workers, which inherit it.
  process.env.EXPO_PUBLIC_APP_NAME = process.env.APP_NAME ?? '';
  return {
    name: process.env.APP_NAME || DEFAULT_APP_NAME,
    slug: 'radio-player',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    icon: './assets/icon.png',
    // The web page's language (read aloud in a Portuguese voice) and the browser's bar colour;
    // scripts/finish-web-export.mjs copies both into the web app manifest.
    web: { lang: 'pt-BR', themeColor: BRAND_BLUE },
    android: {
      package: androidPackage(),
      versionCode: androidVersionCode(),
      adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: BRAND_BLUE },
      // Generated at prebuild from the Firebase settings; never edited by hand.
      googleServicesFile: './google-services.json',
      // The player never records; removing RECORD_AUDIO also strips it from any library's
      // manifest. Storage and drawing over other apps come with the template, unused.
      blockedPermissions: [
        'android.permission.RECORD_AUDIO',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
      ],
    },
    // EAS Build needs the project it was linked to with `eas init`.
    ...(process.env.EAS_PROJECT_ID && {
      extra: { eas: { projectId: process.env.EAS_PROJECT_ID } },
    }),
    plugins: [
      // Many stations stream over plain http://, which Android 9+ blocks by default.
      ['expo-build-properties', { android: { usesCleartextTraffic: true } }],
      [
        'expo-splash-screen',
        { image: './assets/splash-icon.png', imageWidth: 160, backgroundColor: BRAND_BLUE },
      ],
      // Before the Firebase messaging plugin so that their manifest entries merge; the
      // default channel and colour of pushes are in firebase.json.
      ['expo-notifications', { icon: './assets/notification-icon.png', color: BRAND_BLUE }],
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
      // The native Firebase app gets the five options the JavaScript bundle inlines.
      ['./plugins/withGoogleServicesFile', { options: FIREBASE_OPTIONS }],
      './plugins/withReleaseSigning',
      // Expo has loaded the .env files into the environment by now.
      [
        './plugins/withDemoReleaseGuard',
        { refusal: demoReleaseRefusal('an Android release', process.env) },
      ],
      // Android Auto's media app entry; the player's own components come with its module's manifest.
      './plugins/withAndroidAuto',
    ],
  };
}

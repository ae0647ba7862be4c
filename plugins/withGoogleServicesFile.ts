import { writeFileSync } from 'node:fs';
import path from 'node:path';

import type { ConfigPlugin } from 'expo/config-plugins';
import type { FirebaseOptions } from 'firebase/app';

/** The Firebase options that the native Android app needs. */
type NativeFirebaseOptions = Required<
  Pick<FirebaseOptions, 'apiKey' | 'appId' | 'messagingSenderId' | 'projectId' | 'storageBucket'>
>;

/**
 * The Android app registration in the form of Firebase's google-services.json,
 * which the Google services Gradle plugin turns into the native app's options.
 */
export function googleServicesJson(options: NativeFirebaseOptions, packageName: string) {
  return {
    project_info: {
      project_number: options.messagingSenderId,
      project_id: options.projectId,
      storage_bucket: options.storageBucket,
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: options.appId,
          android_client_info: { package_name: packageName },
        },
        oauth_client: [],
        api_key: [{ current_key: options.apiKey }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
}

function requireNativeOptions(options: FirebaseOptions): NativeFirebaseOptions {
  const { apiKey, appId, messagingSenderId, projectId, storageBucket } = options;
  if (!apiKey || !appId || !messagingSenderId || !projectId || !storageBucket) {
    throw new Error(
      'The native Firebase app needs apiKey, appId, messagingSenderId, projectId and storageBucket',
    );
  }
  return { apiKey, appId, messagingSenderId, projectId, storageBucket };
}

/**
 * Writes `android.googleServicesFile` from the app's own Firebase options, so
 * the native app and the JavaScript one always use the same project. It writes
 * while the config is read rather than in a prebuild step: Expo's and React
 * Native Firebase's own steps copy the file into the native project before any
 * step of this plugin would run.
 */
const withGoogleServicesFile: ConfigPlugin<{ options: FirebaseOptions }> = (
  config,
  { options },
) => {
  const projectRoot: unknown = config._internal?.projectRoot;
  const { googleServicesFile, package: packageName } = config.android ?? {};
  if (typeof projectRoot !== 'string' || !googleServicesFile || !packageName) {
    throw new Error('android.googleServicesFile and android.package must be set');
  }
  const contents = googleServicesJson(requireNativeOptions(options), packageName);
  writeFileSync(
    path.resolve(projectRoot, googleServicesFile),
    `${JSON.stringify(contents, null, 2)}\n`,
  );
  return config;
};

export default withGoogleServicesFile;

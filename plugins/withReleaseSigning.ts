import { withAppBuildGradle, type ConfigPlugin } from 'expo/config-plugins';

const STORE_FILE_PROPERTY = 'RADIO_UPLOAD_STORE_FILE';

// Read from Gradle properties (~/.gradle/gradle.properties or -P), never from the repository.
const RELEASE_SIGNING_CONFIG = `
        release {
            if (findProperty('${STORE_FILE_PROPERTY}')) {
                storeFile file(findProperty('${STORE_FILE_PROPERTY}'))
                storePassword findProperty('RADIO_UPLOAD_STORE_PASSWORD')
                keyAlias findProperty('RADIO_UPLOAD_KEY_ALIAS')
                keyPassword findProperty('RADIO_UPLOAD_KEY_PASSWORD')
            }
        }`;

const SIGNING_CONFIGS = /signingConfigs \{\n/;
const RELEASE_BUILD_TYPE_SIGNING = /(release \{[^}]*?)signingConfig signingConfigs\.debug/;

function withUploadKey(buildGradle: string): string {
  if (!SIGNING_CONFIGS.test(buildGradle) || !RELEASE_BUILD_TYPE_SIGNING.test(buildGradle)) {
    throw new Error('android/app/build.gradle no longer has the signing blocks this plugin edits');
  }
  return buildGradle
    .replace(SIGNING_CONFIGS, (start) => `${start}${RELEASE_SIGNING_CONFIG.slice(1)}\n`)
    .replace(
      RELEASE_BUILD_TYPE_SIGNING,
      `$1signingConfig findProperty('${STORE_FILE_PROPERTY}') ? signingConfigs.release : signingConfigs.debug`,
    );
}

/**
 * Signs release builds made with Gradle with the station's upload key, given
 * as Gradle properties; without them a release build keeps the debug key,
 * which the Play Store refuses. EAS Build signs with its own credentials.
 */
const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (modConfig) => {
    if (!modConfig.modResults.contents.includes(STORE_FILE_PROPERTY)) {
      modConfig.modResults.contents = withUploadKey(modConfig.modResults.contents);
    }
    return modConfig;
  });

export default withReleaseSigning;

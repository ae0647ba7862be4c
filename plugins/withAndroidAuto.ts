import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  type ConfigPlugin,
} from 'expo/config-plugins';

const CAR_APPLICATION_META_DATA = 'com.google.android.gms.car.application';
const AUTOMOTIVE_APP_DESC = 'automotive_app_desc';
const AUTOMOTIVE_APP_DESC_XML = `<?xml version="1.0" encoding="utf-8"?>
<automotiveApp>
  <uses name="media" />
</automotiveApp>
`;

/**
 * Android Auto lists the app as a media app: the car reads this entry from the app's own
 * manifest. The player's service, media button receiver, voice request activity and logo
 * provider come with the station player module's manifest. Android Automotive OS (a separate
 * build) is not covered.
 */
const withAndroidAuto: ConfigPlugin = (config) => {
  const withManifest = withAndroidManifest(config, (modConfig) => {
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults),
      CAR_APPLICATION_META_DATA,
      `@xml/${AUTOMOTIVE_APP_DESC}`,
      'resource',
    );
    return modConfig;
  });
  return withDangerousMod(withManifest, [
    'android',
    async (modConfig) => {
      const xmlDir = path.join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      await mkdir(xmlDir, { recursive: true });
      await writeFile(path.join(xmlDir, `${AUTOMOTIVE_APP_DESC}.xml`), AUTOMOTIVE_APP_DESC_XML);
      return modConfig;
    },
  ]);
};

export default withAndroidAuto;

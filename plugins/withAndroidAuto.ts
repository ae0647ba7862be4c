import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  type ConfigPlugin,
} from 'expo/config-plugins';

type ManifestApplication = AndroidConfig.Manifest.ManifestApplication;
type ManifestActivity = AndroidConfig.Manifest.ManifestActivity;
type ManifestReceiver = NonNullable<ManifestApplication['receiver']>[number];

/** Expo's manifest types know no content providers; the XML element is the same shape. */
type ManifestProvider = {
  $: {
    'android:name': string;
    'android:authorities': string;
    'android:exported': 'true' | 'false';
  };
};
type ApplicationWithProviders = ManifestApplication & { provider?: ManifestProvider[] };

const SERVICE_PACKAGE = 'expo.modules.stationplayer.service';
const CAR_APPLICATION_META_DATA = 'com.google.android.gms.car.application';
const AUTOMOTIVE_APP_DESC = 'automotive_app_desc';
const AUTOMOTIVE_APP_DESC_XML = `<?xml version="1.0" encoding="utf-8"?>
<automotiveApp>
  <uses name="media" />
</automotiveApp>
`;

// media3's receiver, which starts nothing before the first sync: the resume card and a headset's
// play after a reboot reach the player service through it.
const MEDIA_BUTTON_RECEIVER: ManifestReceiver = {
  $: {
    'android:name': `${SERVICE_PACKAGE}.StationMediaButtonReceiver`,
    'android:exported': 'true',
  },
  'intent-filter': [{ action: [{ $: { 'android:name': 'android.intent.action.MEDIA_BUTTON' } }] }],
};

// "Ok Google, tocar <nome da rádio>" on the phone: starts the radio without showing a screen.
const PLAY_FROM_SEARCH_ACTIVITY: ManifestActivity = {
  $: {
    'android:name': `${SERVICE_PACKAGE}.PlayFromSearchActivity`,
    'android:exported': 'true',
    'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
    'android:excludeFromRecents': 'true',
    'android:noHistory': 'true',
  },
  'intent-filter': [
    {
      action: [{ $: { 'android:name': 'android.media.action.MEDIA_PLAY_FROM_SEARCH' } }],
      category: [{ $: { 'android:name': 'android.intent.category.DEFAULT' } }],
    },
  ],
};

/** The car and the resume card read the logo from this provider; the authority is per app. */
function logoProvider(packageName: string): ManifestProvider {
  return {
    $: {
      'android:name': `${SERVICE_PACKAGE}.StationLogoProvider`,
      'android:authorities': `${packageName}.stationlogo`,
      'android:exported': 'true',
    },
  };
}

/** Replaces the element of the same name, so that running the plugin twice adds nothing twice. */
function withElement<T extends { $: { 'android:name': string } }>(
  list: T[] | undefined,
  element: T,
) {
  const others = (list ?? []).filter(
    (item) => item.$['android:name'] !== element.$['android:name'],
  );
  return [...others, element];
}

function withCarEntries(application: ApplicationWithProviders, packageName: string): void {
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(
    application,
    CAR_APPLICATION_META_DATA,
    `@xml/${AUTOMOTIVE_APP_DESC}`,
    'resource',
  );
  application.receiver = withElement(application.receiver, MEDIA_BUTTON_RECEIVER);
  application.activity = withElement(application.activity, PLAY_FROM_SEARCH_ACTIVITY);
  application.provider = withElement(application.provider, logoProvider(packageName));
}

/**
 * Android Auto lists the app as a media app, and the player service can be started by the resume
 * card, a headset's or a car's play button and a voice request, with no activity opened first.
 * Android Automotive OS (a separate build) is not covered.
 */
const withAndroidAuto: ConfigPlugin = (config) => {
  const packageName = config.android?.package;
  if (!packageName) {
    throw new Error('withAndroidAuto needs android.package to name the logo provider');
  }
  const withManifest = withAndroidManifest(config, (modConfig) => {
    withCarEntries(
      AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults),
      packageName,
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

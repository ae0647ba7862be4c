import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

const SERVICE_NAME = 'expo.modules.stationplayer.service.StationPlayerService';

const PERMISSIONS = [
  'android.permission.INTERNET',
  // ExoPlayer's network wake mode, and the locks held while a retry waits.
  'android.permission.WAKE_LOCK',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
];

type ManifestService = NonNullable<AndroidConfig.Manifest.ManifestApplication['service']>[number];

// Exported: the system's media controls, a car and a headset's controller bind to it.
const SERVICE: ManifestService = {
  $: {
    'android:name': SERVICE_NAME,
    'android:exported': 'true',
    'android:foregroundServiceType': 'mediaPlayback',
  },
  'intent-filter': [
    {
      action: [
        { $: { 'android:name': 'androidx.media3.session.MediaLibraryService' } },
        { $: { 'android:name': 'android.media.browse.MediaBrowserService' } },
      ],
    },
  ],
};

/**
 * Declares the station player's media library service, which owns the stream
 * in the foreground with media3's own notification, and the permissions it needs.
 */
const withStationPlayerService: ConfigPlugin = (config) =>
  withAndroidManifest(
    AndroidConfig.Permissions.withPermissions(config, PERMISSIONS),
    (modConfig) => {
      const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
      const others = (application.service ?? []).filter(
        (service) => service.$['android:name'] !== SERVICE_NAME,
      );
      application.service = [...others, SERVICE];
      return modConfig;
    },
  );

export default withStationPlayerService;

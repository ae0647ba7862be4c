import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Rádio',
  slug: 'radio-player',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
};

export default config;

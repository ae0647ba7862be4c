const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Production bundles inline the EXPO_PUBLIC_ variables, but Metro's transform
// cache is not keyed by them: without this, a build for another station
// endpoint silently reuses the address a previous build was made with.
const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [config.cacheVersion, ...publicEnv].join('\n');

// Paper looks up a MaterialCommunityIcons component at import time, which
// bundles that family's whole glyph map even though the app hands Paper its
// own icon renderer (src/paperIcon.tsx). Its three lookups resolve to nothing.
const PAPER_ICON_LIBRARIES = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const PAPER_ICON_LOOKUP = /[\\/]react-native-paper[\\/].*[\\/]MaterialCommunityIcon\.(js|tsx?)$/;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (PAPER_ICON_LIBRARIES.has(moduleName) && PAPER_ICON_LOOKUP.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;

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

module.exports = config;

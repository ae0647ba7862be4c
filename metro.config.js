const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { register } = require('tsx/cjs/api');

// Not tsx's scoped require: it marks the paths its modules resolve, and the
// font subsetter resolves its WebAssembly file by path.
const unregisterTypeScript = register();
const { LIBRARY_FONTS, writeIconFontSubsets } = require('./scripts/icon-fonts/iconFontSubsets.ts');
unregisterTypeScript();

// Git-ignored, and outside any dot folder: hosts skip those, and the web
// export keeps an asset's folder in its address.
const ICON_FONT_SUBSETS = path.join(__dirname, 'dist-icon-fonts');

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
// own icon renderer (src/ui/paperIcon.tsx). Its three lookups resolve to nothing.
const PAPER_ICON_LIBRARIES = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const PAPER_ICON_LOOKUP = /[\\/]react-native-paper[\\/].*[\\/]MaterialCommunityIcon\.(js|tsx?)$/;

const ICON_LIBRARY = path.dirname(require.resolve('@expo/vector-icons/package.json'));

// On the web, what the player's first frame does not draw stays out of the
// chunks it waits for, and one library is not bundled twice (metro/ holds the
// stand-ins):
// - react-native-web's Animated names an animated FlatList and SectionList as
//   it loads, which brings VirtualizedList; each is fetched when first drawn;
const ANIMATED_MODULE =
  /[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
const LATER_ANIMATED_LISTS = {
  './components/AnimatedFlatList': path.join(__dirname, 'metro', 'laterAnimatedFlatList.js'),
  './components/AnimatedSectionList': path.join(__dirname, 'metro', 'laterAnimatedSectionList.js'),
};
// - the volume slider's build requires all of react-native-web for six of its parts.
const SLIDER_MODULE = /[\\/]@react-native-community[\\/]slider[\\/]dist[\\/]/;
const SLIDER_REACT_NATIVE = path.join(__dirname, 'metro', 'sliderReactNative.js');
const REACT_NATIVE_NAMES = new Set([
  'react-native',
  'react-native-web',
  'react-native-web/dist/index',
]);

// - Paper asks for color 3, whose colour tables are larger than those of the
//   color 4 that Android's React Navigation brings: Paper gets color 4 (the
//   same API, the same results).
const PAPER_MODULE = /[\\/]react-native-paper[\\/]lib[\\/]/;
const ONE_COLOR_LIBRARY = require.resolve('color');
// - Paper's shadow style takes its whole Material 2 palette for one colour.
const PAPER_SHADOW_MODULE = /[\\/]react-native-paper[\\/]lib[\\/]module[\\/]styles[\\/]shadow\.js$/;
const PAPER_SHADOW_COLOR = path.join(__dirname, 'metro', 'paperShadowColor.js');

/** The file the web build takes for a module instead of the one asked for; undefined: none. */
function webStandIn(moduleName, originModulePath) {
  if (ANIMATED_MODULE.test(originModulePath)) {
    return LATER_ANIMATED_LISTS[moduleName];
  }
  // Babel's web transform, or else Expo, sends react-native on to react-native-web first.
  if (REACT_NATIVE_NAMES.has(moduleName) && SLIDER_MODULE.test(originModulePath)) {
    return SLIDER_REACT_NATIVE;
  }
  if (moduleName === './themes/v2/colors' && PAPER_SHADOW_MODULE.test(originModulePath)) {
    return PAPER_SHADOW_COLOR;
  }
  if (moduleName === 'color' && PAPER_MODULE.test(originModulePath)) {
    return ONE_COLOR_LIBRARY;
  }
  return undefined;
}

/**
 * Every icon font reaches the bundles cut to the glyphs the app draws. The
 * build stops at a font of the icon library that was not cut, and at one that
 * the library's own icon families ask for: they would draw any of their names
 * from a font that keeps only the app's.
 */
function cutIconFontOf(resolution, originModulePath, subsets) {
  if (resolution.type !== 'assetFiles') {
    return resolution;
  }
  const filePaths = resolution.filePaths.map((file) => {
    if (!file.startsWith(LIBRARY_FONTS)) {
      return file;
    }
    const cut = subsets.get(file);
    if (!cut || originModulePath.startsWith(ICON_LIBRARY)) {
      throw new Error(
        `${path.relative(__dirname, originModulePath)} draws from ${path.basename(file)}, which the build does not cut for it: draw icons with src/ui/icons.tsx`,
      );
    }
    return cut;
  });
  return { ...resolution, filePaths };
}

// Metro awaits a config that is a promise: the fonts are cut before it starts.
module.exports = writeIconFontSubsets(ICON_FONT_SUBSETS).then((subsets) => {
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (PAPER_ICON_LIBRARIES.has(moduleName) && PAPER_ICON_LOOKUP.test(context.originModulePath)) {
      return { type: 'empty' };
    }
    const standIn = platform === 'web' && webStandIn(moduleName, context.originModulePath);
    if (standIn) {
      return { type: 'sourceFile', filePath: standIn };
    }
    const resolution = context.resolveRequest(context, moduleName, platform);
    return cutIconFontOf(resolution, context.originModulePath, subsets);
  };
  return config;
});

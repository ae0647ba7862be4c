const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// Device and cloud libraries are reached only through src/platform, so that
// screens can be tested with fakes and each platform keeps its own implementation.
const PLATFORM_LIBRARIES = [
  '@react-native-async-storage/async-storage',
  '@react-native-firebase/*',
  // The app's own native player module.
  '**/modules/station-player',
  'expo-network',
  'expo-notifications',
  'firebase',
  'firebase/*',
  'react-native-exit-app',
  'react-native-volume-manager',
];

const LIBRARIES_ONLY_IN_PLATFORM = {
  group: PLATFORM_LIBRARIES,
  message:
    'Platform libraries are used only inside src/platform: take the service from useServices().',
};

const NO_ICON_LIBRARY = {
  group: ['@expo/vector-icons', '@expo/vector-icons/*'],
  message:
    'Draw icons with src/ui/icons.tsx: its glyphs are the ones the build keeps in the fonts.',
};

const NO_LINKING_OR_SHARE = {
  name: 'react-native',
  importNames: ['Linking', 'Share'],
  message: 'Use the platform services of src/platform.',
};

// The layers, top down: the entry point; the shell (shell/), the features'
// screens and the UI kit (ui/); the stream's core and the platform's adapters;
// plain helpers (lib/). An import points down, never up, and a screen reaches
// the platform only through its index (the services' types and their context).
const SCREEN_ROOMS = ['shell', 'ui', 'home', 'splash', 'menus', 'history', 'sleepTimer'];
// Of the app's own modules, named by a relative path.
const OWN_MODULE = '^\\.{1,2}/(\\.\\./)*';

const NO_ADAPTERS = {
  regex: `${OWN_MODULE}platform/`,
  message: 'Screens reach the platform through src/platform alone: its types and useServices().',
};

const NO_PLATFORM = {
  regex: `${OWN_MODULE}platform(/|$)`,
  message:
    'The stream core is plain TypeScript: the platform implements its adapter, not the reverse.',
};

const NO_REACT = {
  regex: '^react(-native)?$',
  message: 'The stream core and the plain helpers are plain TypeScript, tested without React.',
};

const ONLY_HELPERS = {
  regex: '^\\.\\./',
  message: 'A plain helper imports only other plain helpers of src/lib.',
};

// The station tools and the build's own scripts run under Node: of the app
// they read only the station's identity, the plain configuration values, the
// icon glyphs the build cuts the fonts to and the faces it declares, and the
// plain helpers.
const ONLY_STATION_AND_HELPERS = {
  regex: '(^|/)src/(?!(station|config|ui/iconGlyphs|ui/iconFaces|lib/[^/]+)$)',
  message:
    'The scripts import only src/station, src/config, src/ui/iconGlyphs, src/ui/iconFaces and src/lib from the app.',
};

// Type imports count too: a type names the module it comes from, and that
// module is the layer the importer then depends on.
const restrictImports = (patterns, paths = []) => [
  'error',
  {
    patterns: patterns.map((pattern) => ({
      ...pattern,
      allowTypeImports: false,
      ...(pattern.regex && { caseSensitive: true }),
    })),
    paths,
  },
];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  // Expo's config takes every *.web.* file for code, the web type check's tsconfig too.
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      '.expo/*',
      'artifacts/*',
      'android/*',
      'ios/*',
      'tsconfig.web.json',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/stream/**', 'src/main.tsx', 'src/testing/**', '**/*.test.*'],
    rules: {
      '@typescript-eslint/no-restricted-imports': restrictImports(
        [LIBRARIES_ONLY_IN_PLATFORM, NO_ADAPTERS, NO_ICON_LIBRARY],
        [NO_LINKING_OR_SHARE],
      ),
    },
  },
  {
    // The icon sets and their fonts: the one place that reaches into the icon library.
    files: ['src/ui/icons.tsx', 'src/ui/icons.web.tsx', 'src/ui/iconFontFiles.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': restrictImports(
        [LIBRARIES_ONLY_IN_PLATFORM, NO_ADAPTERS],
        [NO_LINKING_OR_SHARE],
      ),
    },
  },
  {
    files: ['src/stream/**/*.ts'],
    ignores: ['**/*.test.*'],
    rules: {
      '@typescript-eslint/no-restricted-imports': restrictImports([
        LIBRARIES_ONLY_IN_PLATFORM,
        NO_PLATFORM,
        NO_REACT,
      ]),
    },
  },
  {
    files: ['src/lib/**/*.ts'],
    ignores: ['**/*.test.*'],
    rules: {
      '@typescript-eslint/no-restricted-imports': restrictImports([
        LIBRARIES_ONLY_IN_PLATFORM,
        ONLY_HELPERS,
        NO_REACT,
      ]),
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['**/*.test.*'],
    rules: {
      '@typescript-eslint/no-restricted-imports': restrictImports([NO_ICON_LIBRARY]),
    },
  },
  {
    // By the file an import resolves to, type imports too: the stream's own
    // sleepTimer.ts is not the sleep timer's room.
    files: ['src/stream/**/*.ts', 'src/platform/**/*.{ts,tsx}'],
    ignores: ['**/*.test.*'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: [
            {
              target: ['./src/stream', './src/platform'],
              from: SCREEN_ROOMS.map((room) => `./src/${room}`),
              message: 'A screen sits above this layer: hand what it needs down instead.',
            },
          ],
        },
      ],
    },
  },
  {
    // The entry point builds the real services; tests build real adapters on
    // the libraries' mocks, which they drive through jest/mocks.
    files: ['src/main.tsx', 'src/testing/**', 'src/**/*.test.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': restrictImports(
        [LIBRARIES_ONLY_IN_PLATFORM, NO_ICON_LIBRARY],
        [NO_LINKING_OR_SHARE],
      ),
    },
  },
  {
    files: ['scripts/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': restrictImports([ONLY_STATION_AND_HELPERS]),
    },
  },
  {
    files: ['scripts/**/*.mjs'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ ...ONLY_STATION_AND_HELPERS, caseSensitive: true }] },
      ],
    },
  },
  {
    // The app logs through src/lib/logger.ts alone, so every line has one format and level.
    files: ['index.ts', 'src/**/*.{ts,tsx}'],
    ignores: ['src/lib/logger.ts', 'src/testing/**', '**/*.test.{ts,tsx}'],
    rules: { 'no-console': 'error' },
  },
  {
    // Module mocks, and tests that load a module at a moment of their choosing, need require().
    files: ['jest/**', '**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['demo/**/*.mjs', 'e2e/**/*.mjs', 'scripts/**/*.mjs', '.ci/**/*.mjs'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
  {
    // This file is a CommonJS module of Node's.
    files: ['eslint.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
]);

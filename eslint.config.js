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

const platformRestrictions = ({ allowRealServices, allowIconLibrary = false }) => [
  'error',
  {
    patterns: [
      {
        group: PLATFORM_LIBRARIES,
        allowTypeImports: true,
        message: 'Platform libraries are used only inside src/platform.',
      },
      ...(allowRealServices
        ? []
        : [
            {
              group: ['**/platform/platformServices'],
              message:
                'Only the entry point builds the real services; screens take them from useServices().',
            },
          ]),
      ...(allowIconLibrary
        ? []
        : [
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*'],
              message:
                'Draw icons with src/icons.tsx: its glyphs are the ones the build keeps in the fonts.',
            },
          ]),
    ],
    paths: [
      {
        name: 'react-native',
        importNames: ['Linking', 'Share'],
        message: 'Use the platform services of src/platform.',
      },
    ],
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
    ignores: ['src/platform/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': platformRestrictions({
        allowRealServices: false,
      }),
    },
  },
  {
    // The icon sets and their fonts: the one place that reaches into the icon library.
    files: ['src/icons.tsx', 'src/iconFonts.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': platformRestrictions({
        allowRealServices: false,
        allowIconLibrary: true,
      }),
    },
  },
  {
    files: ['src/main.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': platformRestrictions({ allowRealServices: true }),
    },
  },
  {
    // The app logs through src/logger.ts alone, so every line has one format and level.
    files: ['index.ts', 'src/**/*.{ts,tsx}'],
    ignores: ['src/logger.ts', 'src/testing/**', '**/*.test.{ts,tsx}'],
    rules: { 'no-console': 'error' },
  },
  {
    // Module mocks and per-test module registries need require().
    files: ['jest/**', '**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['demo/**/*.mjs', 'e2e/**/*.mjs', 'scripts/**/*.mjs', '.ci/**/*.mjs'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
]);

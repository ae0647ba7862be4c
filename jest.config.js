module.exports = {
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/failOnErrors.ts'],
  // Every spy is undone before the next test, so no test reads calls another made.
  restoreMocks: true,
  resolver: '<rootDir>/jest/resolver.js',
  testEnvironmentOptions: {
    // Without 'require' first, firebase resolves to ESM builds that jest cannot run.
    customExportConditions: ['require', 'react-native', 'node'],
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/demo/', '/dist'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@material/material-color-utilities|firebase|@firebase))',
  ],
};

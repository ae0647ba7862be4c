jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-audio', () => require('./mocks/expoAudio'));
jest.mock('expo-notifications', () => require('./mocks/expoNotifications'));
jest.mock('@react-native-firebase/messaging', () => require('./mocks/firebaseMessaging'));

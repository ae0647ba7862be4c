jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('../modules/station-player', () => require('./mocks/stationPlayer'));
jest.mock('expo-network', () => require('./mocks/expoNetwork'));
jest.mock('expo-notifications', () => require('./mocks/expoNotifications'));
jest.mock('@react-native-firebase/messaging', () => require('./mocks/firebaseMessaging'));
jest.mock('react-native-volume-manager', () => require('./mocks/volumeManager'));
jest.mock('react-native-exit-app', () => require('./mocks/exitApp'));
jest.mock('react-native/Libraries/Image/NativeImageLoaderAndroid', () => ({
  __esModule: true,
  ...require('./mocks/imageLoader'),
}));
jest.mock('react-native-drawer-layout', () => require('./mocks/drawerLayout'));

// Component tests reach no network: a request stays unanswered, as on a
// network that is down, unless the test stubs fetch itself.
globalThis.fetch = () => new Promise<never>(() => {});

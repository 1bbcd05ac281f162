// The one place that mocks third-party native modules for Jest.

// Reanimated needs its test hooks under Jest.
require('react-native-reanimated').setUpTests();

// AsyncStorage has no native side under Jest; its shipped in-memory mock stands in.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Safe-area insets come from native code; the library ships a mock.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

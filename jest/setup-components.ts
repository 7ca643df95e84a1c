/* eslint-disable @typescript-eslint/no-require-imports */
// Native libraries that cannot load under Jest get small stand-ins here; everything the app owns
// runs for real, with fakes only at src/platform.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The gesture root needs its native module; the library ships a stand-in for tests.
require('react-native-gesture-handler/jestSetup');

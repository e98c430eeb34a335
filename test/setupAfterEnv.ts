import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  ...require('@gorhom/bottom-sheet/mock'),
}));

// The platform audio player has no native side under Jest: every test gets the shared fake.
jest.mock('@/utils/audio', () => jest.requireActual('./fakeAudio'));

// No test reaches the real identity service: the identity client points at this
// worker's emulator port (test/identity.ts starts an emulator there).
process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST ||= require('./identityPorts').TEST_IDENTITY_HOST;

import { takeNostrStackFromModule } from './nostrStackSource';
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

// jest-expo's fetch is a stub of the native one, and the HTTP clients fall back to
// fetch where there is no XMLHttpRequest: every test gets Node's own (undici).
{
  // undici reads performance.markResourceTiming when it loads; the test environment lacks it.
  const perf = globalThis.performance as Performance & { markResourceTiming?: () => void };
  if (perf && typeof perf.markResourceTiming !== 'function') perf.markResourceTiming = () => {};
  const undici = require('undici');
  Object.assign(globalThis, { fetch: undici.fetch, Headers: undici.Headers, Request: undici.Request, Response: undici.Response, FormData: undici.FormData });
}

// The app's shell says where the Nostr stack comes from; here it is the module itself.
takeNostrStackFromModule();

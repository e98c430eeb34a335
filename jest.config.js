const esmPackages = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  '@sentry/react-native',
  'native-base',
  'standard-navigation',
  'nostr-tools',
  '@noble',
  '@scure',
  'uuid',
  'firebase',
  '@firebase',
  'lottie-react-native',
  '@lottiefiles',
  '@gorhom',
  'light-bolt11-decoder',
];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  resolver: 'react-native-worklets/jest/resolver',
  transform: {
    '\\.mjs$': ['babel-jest', { presets: ['babel-preset-expo'] }],
  },
  transformIgnorePatterns: [
    `/node_modules/(?!(${esmPackages.join('|')}))`,
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/$1',
  },
  setupFiles: [
    '<rootDir>/test/setupEnv.ts',
    '<rootDir>/node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js',
  ],
  setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/', '<rootDir>/app/'],
  modulePathIgnorePatterns: ['<rootDir>/.tmp/', '<rootDir>/dist', '<rootDir>/dist-e2e'],
  testTimeout: 60000,
  // Route and relay tests time real answers: half the cores keeps them from starving each other.
  maxWorkers: '50%',
  // A fresh worker for every test file: nothing a file leaves running can stall the next one.
  workerIdleMemoryLimit: '1MB',
  // undici (the tests' fetch) reports timings to performance, so fake timers leave it alone.
  fakeTimers: { doNotFake: ['performance'] },
};

// The identity emulator for tests: one per Jest worker, on its own ports.
// Import this module before any app module, so the identity client is pointed
// at the emulator when it is created.
import {
  clearEmulatorAccounts,
  confirmEmulatorEmail,
  createEmulatorAccount,
  DEMO_PROJECT_ID,
  EMULATOR_API_KEY,
  getEmulatorOobCodes,
  reuseOrStartIdentityEmulator,
} from '../dev/identity/emulator';

import { TEST_IDENTITY_HOST, TEST_IDENTITY_PORTS } from './identityPorts';

export { TEST_IDENTITY_HOST, TEST_IDENTITY_PORTS };
export const TEST_IDENTITY_PROJECT = DEMO_PROJECT_ID;

process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST = TEST_IDENTITY_HOST;
process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID = TEST_IDENTITY_PROJECT;
process.env.EXPO_PUBLIC_FIREBASE_API_KEY = EMULATOR_API_KEY;

/**
 * This worker's emulator, started by the first test file that needs it. Jest
 * gives every file a fresh worker process, so the emulator belongs to the Jest
 * process itself (the worker's parent; the process itself when run in band):
 * the files after it reuse it, and it goes when the run ends.
 */
function workerEmulator(): Promise<void> {
  return reuseOrStartIdentityEmulator({
    ports: TEST_IDENTITY_PORTS,
    projectId: TEST_IDENTITY_PROJECT,
    timeoutMs: 50000,
    ownerPid: process.send ? process.ppid : process.pid,
  });
}

/**
 * Makes sure the worker's emulator runs before the file's tests; every test
 * starts with no accounts. Returns helpers bound to this emulator.
 */
export function setUpIdentityEmulator() {
  beforeAll(workerEmulator, 60000);
  afterAll(async () => {
    // A signed-in client keeps a token-refresh timer running.
    await require('@/utils/firebaseAuth').firebaseAuth.signOut();
  });
  beforeEach(async () => {
    await clearEmulatorAccounts(TEST_IDENTITY_HOST, TEST_IDENTITY_PROJECT);
  });
  return {
    host: TEST_IDENTITY_HOST,
    createAccount: (account: Parameters<typeof createEmulatorAccount>[1]) =>
      createEmulatorAccount(TEST_IDENTITY_HOST, account, TEST_IDENTITY_PROJECT),
    clearAccounts: () => clearEmulatorAccounts(TEST_IDENTITY_HOST, TEST_IDENTITY_PROJECT),
    oobCodes: () => getEmulatorOobCodes(TEST_IDENTITY_HOST, TEST_IDENTITY_PROJECT),
    confirmEmail: (email: string) => confirmEmulatorEmail(TEST_IDENTITY_HOST, email, TEST_IDENTITY_PROJECT),
  };
}

/**
 * A Google ID token the emulator takes at face value: it accepts unsigned JSON
 * claims in place of a real Google token.
 */
export function fakeGoogleIdToken(claims: { sub: string; email: string; name?: string; email_verified?: boolean }) {
  return JSON.stringify({ email_verified: true, ...claims });
}

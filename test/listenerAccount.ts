// A listener account for the earning tests, signed in afresh for every test.
import { signOut } from 'firebase/auth';

import type { AccountRecord } from '@/dev/catalog/routes/account';
import { resetEarning } from '@/utils/earningManager';
import { firebaseAuth } from '@/utils/firebaseAuth';

import { fakeAudio } from './fakeAudio';
import type { setUpIdentityEmulator } from './identity';
import { signInCatalogAccount } from './catalogSignIn';

/**
 * Before each test: real timers, the audio stand-in and the earning state reset, and a new account
 * "ann@example.com" (its record `account`) signed in. After it: earning reset, spies restored.
 */
export function signInListenerEachTest(identity: ReturnType<typeof setUpIdentityEmulator>, account: Partial<AccountRecord>) {
  beforeEach(async () => {
    jest.useRealTimers();
    fakeAudio.reset();
    resetEarning();
    await signOut(firebaseAuth);
    await signInCatalogAccount(identity, account);
  });
  afterEach(() => {
    resetEarning();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

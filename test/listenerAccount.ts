// A listener account for the earning tests, signed in afresh for every test.
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';

import type { AccountRecord } from '@/dev/catalog/routes/account';
import { resetEarning } from '@/utils/earningManager';
import { firebaseAuth } from '@/utils/firebaseAuth';

import { seedAccount } from './accountService';
import { fakeAudio } from './fakeAudio';
import type { setUpIdentityEmulator } from './identity';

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
    const created = await identity.createAccount({ email: 'ann@example.com', password: 'pw-123456' });
    seedAccount(created.localId, account);
    await signInWithEmailAndPassword(firebaseAuth, 'ann@example.com', 'pw-123456');
  });
  afterEach(() => {
    resetEarning();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

// An identity account signed in on the client with its catalog record. Apart from the account
// service, so that files needing only the service don't start the identity client.
import { signInWithEmailAndPassword } from 'firebase/auth';

import type { AccountRecord } from '@/dev/catalog/routes/account';
import type { CatalogUser } from '@/utils/catalogTypes';
import { firebaseAuth } from '@/utils/firebaseAuth';

import { seedAccount } from './accountService';

type Identity = { createAccount: (account: { email: string; password: string }) => Promise<{ localId: string }> };

/** An identity account signed in on the client, with its catalog account record. */
export async function signInCatalogAccount(identity: Identity, overrides: Partial<AccountRecord> = {}) {
  const email = 'ann@example.com';
  const password = 'pw-123456';
  const { localId } = await identity.createAccount({ email, password });
  await signInWithEmailAndPassword(firebaseAuth, email, password);
  return seedAccount(localId, overrides) as CatalogUser;
}

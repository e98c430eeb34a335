import type { useRouter } from 'expo-router';

import type { CatalogUser } from './catalogTypes';
import { DEFAULT_CONNECTION_SETTINGS, type NwcConnectionSettings } from './custodialWallet';
import { getDeviceName } from './deviceName';

type Navigator = Pick<ReturnType<typeof useRouter>, 'push' | 'replace' | 'back' | 'canGoBack'>;

export type SignInCompletion = {
  isEmailVerified?: boolean;
  isRegionVerified?: boolean;
  /** The catalog account's id (the identity user's uid) the wallet connection is stored under. */
  userId?: string;
  connectWallet: (settings: NwcConnectionSettings, userId?: string) => Promise<{ success: boolean }>;
  router: Navigator;
  /** How the welcome page opens; "back" leaves the screen instead. */
  navigate?: 'push' | 'replace' | 'back';
  params?: Record<string, string>;
  /** When given, a wallet connection that throws is handed here and the way goes on. */
  onWalletError?: (error: unknown) => void;
};

/** Who has just signed in, as the completion reads it. */
export type SignedInAccount = Pick<SignInCompletion, 'isEmailVerified' | 'isRegionVerified' | 'userId'>;

/** From the identity service's sign-in answer; the region flag is absent when no account record was found. */
export function accountFromSignIn(result: {
  isEmailVerified: boolean;
  isRegionVerified?: boolean;
  user: { uid: string };
}): SignedInAccount {
  return { isEmailVerified: result.isEmailVerified, isRegionVerified: result.isRegionVerified, userId: result.user.uid };
}

/** From the stored catalog account; whether the address is verified is the caller's own reading. */
export function accountFromStored(
  catalogUser: Pick<CatalogUser, 'id' | 'isRegionVerified'> | undefined,
  isEmailVerified: boolean,
): SignedInAccount {
  return { isEmailVerified, isRegionVerified: catalogUser?.isRegionVerified, userId: catalogUser?.id };
}

/**
 * After a sign-in: an account whose e-mail and region are both verified gets the
 * custodial wallet first (a refused connection does not stop the way), then the
 * welcome page opens.
 */
export async function completeSignIn({
  isEmailVerified,
  isRegionVerified,
  userId,
  connectWallet,
  router,
  navigate = 'replace',
  params,
  onWalletError,
}: SignInCompletion): Promise<void> {
  if (isEmailVerified && isRegionVerified && userId) {
    try {
      await connectWallet({ ...DEFAULT_CONNECTION_SETTINGS, connectionName: getDeviceName() }, userId);
    } catch (error) {
      if (!onWalletError) throw error;
      onWalletError(error);
    }
  }
  if (navigate === 'back') {
    if (router.canGoBack()) router.back();
    else router.replace('/');
    return;
  }
  const target = params ? { pathname: '/auth/welcome' as const, params } : ('/auth/welcome' as const);
  if (navigate === 'push') router.push(target);
  else router.replace(target);
}

import type { useRouter } from 'expo-router';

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

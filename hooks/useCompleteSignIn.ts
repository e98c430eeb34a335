/*
 * Supplies the sign-in completion with navigation and wallet setup, leaving callers to pass only
 * the remaining fields; the returned callback changes only when one of those two does.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { completeSignIn, type SignInCompletion } from '@/utils/completeSignIn';

import { useAutoConnectNWC } from './useAutoConnectNWC';

/** `completeSignIn` bound to this screen's router and wallet connection. */
export function useCompleteSignIn() {
  const router = useRouter();
  const { connectWallet } = useAutoConnectNWC();
  return useCallback(
    (completion: Omit<SignInCompletion, 'router' | 'connectWallet'>) => completeSignIn({ ...completion, router, connectWallet }),
    [router, connectWallet],
  );
}


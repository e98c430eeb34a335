import { useRouter } from 'expo-router';
import { type RefObject, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCompleteSignIn } from '@/hooks/useCompleteSignIn';
import { useToast } from '@/hooks/useToast';
import { isSignInFailure, type SignInResult, useUser } from '@/hooks/useUser';
import { accountFromSignIn } from '@/utils/completeSignIn';
import { logger } from '@/utils/logger';

import { GoogleIcon } from '../icons/GoogleIcon';
import { NostrIcon } from '../icons/NostrIcon';
import { AppleSignInButton } from './AppleSignInButton';
import { ProviderButton } from './ProviderButton';

export type ExternalLoginProvidersProps = {
  setIsLoading: (isLoading: boolean) => void;
  /** The page's own guard, shared so that its form and these buttons start one sign-in at a time. */
  busy?: RefObject<boolean>;
};

/** Google, Nostr and (where offered) Apple sign-in under a sign-in form. */
export function ExternalLoginProviders({ setIsLoading, busy: pageBusy }: ExternalLoginProvidersProps) {
  const router = useRouter();
  const toast = useToast();
  const { signInWithGoogle, signInWithApple } = useUser();
  const completeSignIn = useCompleteSignIn();

  // taken before the first wait: a second press would start a second sign-in, which for a new
  // account makes a second key and account
  const ownBusy = useRef(false);
  const busy = pageBusy ?? ownBusy;

  const signIn = async (start: () => Promise<SignInResult>) => {
    if (busy.current) return;
    busy.current = true;
    setIsLoading(true);
    try {
      const result = await start();
      if (isSignInFailure(result)) {
        toast.show(result.error);
        return;
      }
      await completeSignIn(accountFromSignIn(result));
    } catch (error) {
      logger.error('Provider sign-in error:', error);
      toast.show('An unexpected error occurred');
    } finally {
      busy.current = false;
      setIsLoading(false);
    }
  };

  const nostr = () => {
    setIsLoading(true);
    router.push({ pathname: '/nsec', params: { nostrOnlyLogin: 'true' } });
    setIsLoading(false);
  };

  return (
    <View style={styles.row}>
      <ProviderButton Icon={GoogleIcon} onPress={() => void signIn(signInWithGoogle)} accessibilityLabel="Google" />
      <ProviderButton Icon={NostrIcon} onPress={nostr} accessibilityLabel="Nostr" />
      <AppleSignInButton onPress={() => void signIn(signInWithApple)} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', gap: 30 },
});

import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useCompleteSignIn } from '@/hooks/useCompleteSignIn';
import { useToast } from '@/hooks/useToast';
import { useUser } from '@/hooks/useUser';
import { accountFromStored } from '@/utils/completeSignIn';
import { identityErrorText } from '@/utils/identityErrors';
import type { EmailVerifiedResult } from '@/utils/firebase';
import { logger } from '@/utils/logger';
import { openEmailApp } from '@/utils/mailApp';

import { Button } from '../kit/Button';
import { Center } from '../kit/Center';
import { Text } from '../kit/Text';

const GENERIC_ERROR = 'Something went wrong. Please try again later.';
const CHECK_EMAIL = 'Please check your email for a verification link';

function TextControl({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button">
      <Text bold style={styles.control}>
        {label}
      </Text>
    </Pressable>
  );
}

/** Waits for the e-mailed link to confirm the address, then opens the welcome page. */
export function EmailVer() {
  const router = useRouter();
  const toast = useToast();
  const { navFromEmailVerLink, errorMessage } = useLocalSearchParams<{ navFromEmailVerLink?: string; errorMessage?: string }>();
  const { checkIfEmailIsVerified, resendVerificationEmail, catalogUser } = useUser();
  const completeSignIn = useCompleteSignIn();
  // One check at a time, and one completion per verification: each would connect a wallet and open the welcome page.
  const busy = useRef(false);
  const completed = useRef(false);
  // whether the address was confirmed before this page first checked; a failed finish here is tried again
  const confirmedBefore = useRef<boolean>(undefined);

  const finish = useCallback(async () => {
    try {
      // Reached only once the link has confirmed the address, whatever the stored account still says.
      await completeSignIn({ ...accountFromStored(catalogUser, true), navigate: 'push' });
      completed.current = true;
    } catch (error) {
      // The page stays for another try; the wallet step has told the user what it could.
      logger.error('Wallet connection error:', error);
    }
  }, [completeSignIn, catalogUser]);

  const once = useCallback(async (run: () => Promise<void>) => {
    if (busy.current || completed.current) return;
    busy.current = true;
    try {
      await run();
    } finally {
      busy.current = false;
    }
  }, []);

  /** Follows a check's answer; true when it settled the page (confirmed, or failed). */
  const follow = useCallback(
    async (answer: EmailVerifiedResult): Promise<boolean> => {
      if (!answer.success) {
        toast.show(answer.error ? identityErrorText(answer.error) : GENERIC_ERROR);
        return true;
      }
      confirmedBefore.current ??= answer.wasVerified;
      // confirmed long before (an old or forged link): nothing to finish, and a new wallet would replace the one kept
      if (confirmedBefore.current) router.replace('/');
      else if (answer.isVerified) await finish();
      else return false;
      return true;
    },
    [finish, router, toast],
  );

  const check = useCallback(async () => {
    if (!(await follow(await checkIfEmailIsVerified()))) toast.show(CHECK_EMAIL);
  }, [checkIfEmailIsVerified, follow, toast]);

  const resend = async () => {
    // verified meanwhile: the same way on as "Check Again", wallet included
    if (await follow(await checkIfEmailIsVerified())) return;
    const sent = await resendVerificationEmail();
    toast.show(sent.success ? 'Verification email sent' : sent.error ? identityErrorText(sent.error) : GENERIC_ERROR);
  };

  const openMail = async () => {
    if (!(await openEmailApp())) toast.show("We couldn't find an email app on your device. Please check your email manually.");
  };

  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/'));

  useEffect(() => {
    if (navFromEmailVerLink === 'true') void once(check);
    // Only a change of the parameter runs the check again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navFromEmailVerLink]);

  if (errorMessage) {
    return (
      <Center style={styles.page}>
        <Text style={styles.error}>{errorMessage}</Text>
        <TextControl label="Go Back" onPress={goBack} />
      </Center>
    );
  }

  return (
    <View style={styles.page}>
      <Center style={styles.page}>
        <Text style={styles.prompt}>{CHECK_EMAIL}</Text>
        <Button color="white" onPress={() => void once(check)}>
          Check Again
        </Button>
        <TextControl label="Open Email App" onPress={() => void openMail()} />
        <TextControl label="Re-send Verification Email" onPress={() => void once(resend)} />
      </Center>
      <View style={styles.bottom}>
        <TextControl label="Go Back" onPress={goBack} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, gap: 24, paddingHorizontal: 24 },
  prompt: { fontSize: 14, textAlign: 'center' },
  error: { color: 'white', textAlign: 'center' },
  control: { fontSize: 18, textAlign: 'center' },
  bottom: { alignItems: 'center', paddingBottom: 48 },
});

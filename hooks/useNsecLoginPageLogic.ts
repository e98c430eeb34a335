import { useLocalSearchParams, useRouter } from 'expo-router';
import { utils } from 'nostr-tools';
import { useRef, useState } from 'react';

import { showAlert } from '@/utils/alert';
import { accountFromStored } from '@/utils/completeSignIn';
import { showReplaceKeyAlert } from '@/utils/keyPages';
import { logger } from '@/utils/logger';
import { encodeNsec, generateSecretKey, getKeysFromNostrSecret } from '@/utils/nostrKeys';
import { getSeckey } from '@/utils/secureStore';

import { useNostrProfileEvent } from './nostrProfile/useNostrProfileEvent';
import { useAddPubkeyToUser } from './useAddPubkeyToUser';
import { useAuth } from './useAuth';
import { useCompleteSignIn } from './useCompleteSignIn';
import { useCreateNewNostrAccount } from './useCreateNewNostrAccount';
import { useUser } from './useUser';

const MISMATCH_MESSAGE =
  "This nsec does not match the one associated with your account. Are you sure you want to continue? You won't be able to access any previous library contents.";

/** State and actions of the Nostr key intake screen. */
export function useNsecLoginPageLogic() {
  const router = useRouter();
  const { nostrOnlyLogin } = useLocalSearchParams<{ nostrOnlyLogin?: string }>();
  const isNostrOnlyLogin = nostrOnlyLogin === 'true';
  const { login } = useAuth();
  const { user, catalogUser } = useUser();
  const createNewNostrAccount = useCreateNewNostrAccount();
  const { mutateAsync: addPubkeyToUser } = useAddPubkeyToUser();
  const completeSignIn = useCompleteSignIn();

  const [nsec, setNsec] = useState('');
  const [isGeneratedNsec, setIsGeneratedNsec] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');
  const [isLoggingIn, setIsLoggingIn] = useState(false);
  // taken before the first read: a second press meanwhile would set the key up twice
  const busy = useRef(false);
  const release = () => {
    busy.current = false;
    setIsLoggingIn(false);
  };

  const userAssociatedPubkey: string | undefined = catalogUser?.nostrProfileData?.[0]?.publicHex || undefined;
  const { data: assoicatedMetadata, isLoading: associatedMetadataLoading } = useNostrProfileEvent(userAssociatedPubkey);

  const createRandomNsec = () => {
    setNsec(encodeNsec(utils.bytesToHex(generateSecretKey())) ?? '');
    setIsGeneratedNsec(true);
    // the field now holds a sound key: what was said of the last one no longer applies
    setErrorMessage('');
  };

  const leave = async () => {
    if (user) {
      try {
        await addPubkeyToUser();
      } catch (error) {
        logger.error('Linking the Nostr key to the account failed:', error);
      }
    }
    // Without an identity user there is no account to give a wallet to.
    await completeSignIn({
      ...accountFromStored(user ? catalogUser : undefined, !!user?.emailVerified),
      navigate: isNostrOnlyLogin ? 'replace' : 'back',
      params: isNostrOnlyLogin ? { nostrOnlyLogin: 'true' } : undefined,
      onWalletError: (error) => logger.error('Wallet connection error:', error),
    });
  };

  /** Stores the entered key; false when it was not stored. */
  const storeKey = async () => {
    try {
      if (isGeneratedNsec) {
        const created = await createNewNostrAccount({}, nsec);
        if (created.pubkey) return true;
        // The creating hook has told the user already; the field keeps the key to try again.
        setErrorMessage('An unexpected error occurred');
        return false;
      }
      if (await login(nsec)) return true;
      setErrorMessage('Invalid nostr nsec');
    } catch (error) {
      logger.error('Storing the Nostr key failed:', error);
    }
    return false;
  };

  const putKeyInPlace = async () => {
    try {
      if (await storeKey()) await leave();
    } catch (error) {
      logger.error('Finishing the Nostr key intake failed:', error);
    } finally {
      release();
    }
  };

  const handleNsecSubmit = async () => {
    if (busy.current) return;
    busy.current = true;
    let stored: string | null;
    try {
      stored = await getSeckey();
    } catch (error) {
      // a locked or unreadable store: nothing is stored, and Save can be pressed again
      logger.error('Reading the stored Nostr key failed:', error);
      setErrorMessage('An unexpected error occurred');
      release();
      return;
    }
    if (stored && encodeNsec(stored) === nsec) {
      release();
      // The key is in place already: a key-only sign-in still ends on the welcome page.
      if (isNostrOnlyLogin) router.replace({ pathname: '/auth/welcome', params: { nostrOnlyLogin: 'true' } });
      return;
    }
    setIsLoggingIn(true);
    const enteredPubkey = getKeysFromNostrSecret(nsec)?.pubkey;
    // another key kept on this device would be lost without a word: its backup is asked for first
    const replaceStored = () => {
      if (stored && enteredPubkey && getKeysFromNostrSecret(stored)?.pubkey !== enteredPubkey) {
        showReplaceKeyAlert(() => void putKeyInPlace(), release);
      } else {
        void putKeyInPlace();
      }
    };
    if (userAssociatedPubkey && userAssociatedPubkey !== enteredPubkey) {
      showAlert('Nsec Mismatch', MISMATCH_MESSAGE, [
        { text: 'Cancel', style: 'cancel', onPress: release },
        { text: 'Continue', style: 'destructive', onPress: replaceStored },
      ]);
      return;
    }
    replaceStored();
  };

  return {
    userAssociatedPubkey,
    nsec,
    setNsec,
    isGeneratedNsec,
    setIsGeneratedNsec,
    errorMessage,
    setErrorMessage,
    isLoggingIn,
    assoicatedMetadata,
    associatedMetadataLoading,
    createRandomNsec,
    handleNsecSubmit,
  };
}

import { useQueryClient } from '@tanstack/react-query';
import type { User, UserCredential } from 'firebase/auth';
import { type PropsWithChildren, useEffect, useMemo, useRef, useState } from 'react';

import { useAuth } from '@/hooks/useAuth';
import { useCreateNewNostrAccount } from '@/hooks/useCreateNewNostrAccount';
import { useToast } from '@/hooks/useToast';
import { type SignInCredential, type SignInFailure, type SignInResult, type SignUpRecord, UserContext, type UserContextValue } from '@/hooks/useUser';
import { fetchPrivateUserData, isAccountNotFound } from '@/utils/catalogAccount';
import type { CatalogUser } from '@/utils/catalogTypes';
import { USER_DATA_QUERY_KEY } from '@/utils/queryKeys';
import { captureIdentityError, firebaseService, isIdentityFailure, sendVerificationEmail } from '@/utils/firebase';
import { ACCOUNT_GONE_TEXT, identityErrorText } from '@/utils/identityErrors';
import { getSecretFromKeychain, saveSecretToKeychain } from '@/utils/keychain';
import { logger } from '@/utils/logger';
import { getPubkeyFromCachedSeckey } from '@/utils/secureStore';
import { afterFirstPaint } from '@/utils/afterFirstPaint';
import { useAddPubkeyToUser } from '@/hooks/useAddPubkeyToUser';
import { useCreateNewUser, useCreateNewVerifiedUser } from '@/hooks/useCreateNewUser';
import { usePrivateUserData } from '@/hooks/usePrivateUserData';
import { loadNostrStack } from '@/utils/loadNostrStack';

/** Wait before the one retry of an account record that was not there yet. */
export const USER_DATA_RETRY_DELAY_MS = 3000;

const CATALOG_USER_NOT_FOUND = 'Catalog user not found';
const FAILED_TO_CREATE_USER_IN_DATABASE = 'Failed to create user in database';
const FAILED_TO_CREATE_NOSTR_ACCOUNT = 'Failed to create nostr account';

type ExternalProvider = 'Google' | 'Apple';

// The identity SDK loads on first use, never at start.
const identitySdk = () => import('@/utils/firebaseAuth').then((module) => module.identitySdk);

async function toCredential(credential: UserCredential): Promise<SignInCredential> {
  const { getAdditionalUserInfo } = await identitySdk();
  // The raw credential also carries the service's token answer; it stays here.
  return {
    user: credential.user,
    providerId: credential.providerId,
    operationType: credential.operationType,
    additionalUserInfo: getAdditionalUserInfo(credential),
  };
}

async function toSignInResult(credential: UserCredential, record: CatalogUser | null): Promise<SignInResult> {
  return {
    ...(await toCredential(credential)),
    isRegionVerified: record?.isRegionVerified,
    isEmailVerified: credential.user.emailVerified,
  };
}

function isEmpty(value: unknown) {
  return !value || (typeof value === 'object' && Object.keys(value).length === 0);
}

/** The sentence a sign-in screen shows; the identity service's codes become plain words. */
function failureText(failure: unknown, fallback: string): SignInFailure {
  const gone = failure instanceof Error && failure.message === CATALOG_USER_NOT_FOUND;
  return { error: identityErrorText(typeof failure === 'string' ? failure : gone ? CATALOG_USER_NOT_FOUND : fallback) };
}

export function UserContextProvider({ children }: PropsWithChildren) {
  const queryClient = useQueryClient();
  const toast = useToast();
  const { pubkey, login } = useAuth();
  const [user, setUser] = useState<User | null>(null);
  const [initializingAuth, setInitializingAuth] = useState(true);
  const userData = usePrivateUserData(!!user);
  const { refetch: refetchUserData } = userData;
  const { mutateAsync: createNewUser } = useCreateNewUser();
  const { mutateAsync: createNewVerifiedUser } = useCreateNewVerifiedUser();
  const { mutateAsync: addPubkeyToUser } = useAddPubkeyToUser({});
  const createNostrAccount = useCreateNewNostrAccount();
  // While an account is being made its record may not be there yet: that is no deleted account.
  const creatingAccount = useRef(0);
  const endedSessionOf = useRef<string | null>(null);

  // The cache keeps the last account's record until the next read: never show
  // it for another account.
  const record = userData.data;
  const catalogUser = user && record && record.id === user.uid ? record : undefined;
  const nostrMetadata = pubkey ? catalogUser?.nostrProfileData?.find((entry) => entry.publicHex === pubkey) : undefined;

  useEffect(() => {
    let active = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const reload = () =>
      queryClient
        .fetchQuery({ queryKey: USER_DATA_QUERY_KEY, queryFn: fetchPrivateUserData, staleTime: 0, retry: false })
        .catch((failure: unknown) => (isAccountNotFound(failure) ? ('gone' as const) : null));
    /** The service no longer knows this sign-in's account: end the session once, and say why. */
    const endGoneSession = async (uid: string) => {
      if (!active || creatingAccount.current > 0 || endedSessionOf.current === uid) return;
      endedSessionOf.current = uid;
      logger.error('Account not found, signing out:', 404);
      await firebaseService.signOut();
      queryClient.setQueryData(USER_DATA_QUERY_KEY, null);
      toast.show(ACCOUNT_GONE_TEXT);
    };

    let unsubscribe = () => {};
    // The identity client loads and starts once the first screen is drawn.
    void afterFirstPaint().then(() => {
      if (!active) return;
      unsubscribe = firebaseService.onAuthStateChange((next) => {
        setUser(next);
        setInitializingAuth(false);
        clearTimeout(retry);
        if (!next) return;
        void reload().then((loaded) => {
          if (!active || (loaded !== 'gone' && loaded?.id)) return;
          // A first sign-in creates the record while this read may still miss it.
          retry = setTimeout(
            () =>
              void reload().then((again) => {
                if (again === 'gone') void endGoneSession(next.uid);
              }),
            USER_DATA_RETRY_DELAY_MS,
          );
        });
      });
    });
    return () => {
      active = false;
      clearTimeout(retry);
      unsubscribe();
    };
  }, [queryClient, toast]);

  const value = useMemo<UserContextValue>(() => {
    /**
     * The operation's own read, with the new user's token, whether or not the state report came yet.
     * Null when it fails; with `strict`, only a "not found" is null and any other failure rejects.
     */
    const readCatalogUser = async ({ strict = false } = {}): Promise<CatalogUser | null> => {
      try {
        const loaded = await fetchPrivateUserData();
        queryClient.setQueryData(USER_DATA_QUERY_KEY, loaded);
        return loaded;
      } catch (failure) {
        if (!strict || isAccountNotFound(failure)) return null;
        // the service's own body is no sentence for the person
        throw new Error('The catalog account could not be read', { cause: failure });
      }
    };

    /**
     * Ties a key to the account loaded when the provider last drew, when that
     * account does not list it yet. The call is signed with the stored key, so
     * only the stored key itself is ever tied.
     */
    const associatePubkeyWithUser = async (keys: { pubkey?: string | null } | null, _email: string) => {
      const key = keys?.pubkey;
      if (!key || !catalogUser) return false;
      if (catalogUser.nostrProfileData?.some((entry) => entry.publicHex === key)) return false;
      if ((await getPubkeyFromCachedSeckey()) !== key) return false;
      await addPubkeyToUser();
      return true;
    };

    /** The key kept in the keychain for this e-mail; another account's key is never adopted. */
    const handleExistingNostrAccount = async (email: string) => {
      const item = await getSecretFromKeychain();
      if (!item?.password || !email || item.username?.toLowerCase() !== email.toLowerCase()) return null;
      if (!(await login(item.password))) return null;
      const { nostrKeys } = await loadNostrStack();
      return nostrKeys.getKeysFromNostrSecret(item.password) ?? null;
    };

    const handleNewUser = async (email: string, displayName: string) => {
      const stored = await getPubkeyFromCachedSeckey();
      if (stored) return stored;
      const created = await createNostrAccount(displayName ? { name: displayName } : {});
      if (!created?.nsec || !created?.pubkey) {
        toast.show(FAILED_TO_CREATE_NOSTR_ACCOUNT);
        throw new Error(FAILED_TO_CREATE_NOSTR_ACCOUNT);
      }
      void saveSecretToKeychain(email, created.nsec);
      await login(created.nsec);
      return created.pubkey;
    };

    const signInWithExternalProvider = async (provider: ExternalProvider): Promise<SignInResult> => {
      creatingAccount.current++;
      try {
        const credential =
          provider === 'Google' ? await firebaseService.signInWithGoogle() : await firebaseService.signInWithApple();
        if (isIdentityFailure(credential)) throw credential.error;
        const loaded = await readCatalogUser();
        const email = credential.user.email ?? '';
        if ((await identitySdk()).getAdditionalUserInfo(credential)?.isNewUser) {
          const displayName = credential.user.displayName ?? '';
          const newPubkey = await handleNewUser(email, displayName);
          const account = await createNewUser({ pubkey: newPubkey, username: displayName });
          if (isEmpty(account)) {
            toast.show(FAILED_TO_CREATE_USER_IN_DATABASE);
            throw new Error(FAILED_TO_CREATE_USER_IN_DATABASE);
          }
        } else if (!(await getPubkeyFromCachedSeckey())) {
          const keys = await handleExistingNostrAccount(email);
          if (keys) await associatePubkeyWithUser(keys, email);
        }
        return await toSignInResult(credential, loaded);
      } catch (failure) {
        captureIdentityError(failure, provider === 'Google' ? 'firebase.signInWithGoogle' : 'firebase.signInWithApple');
        logger.error(`${provider} sign-in error:`, failure);
        return failureText(failure, `Failed to sign in with ${provider}`);
      } finally {
        creatingAccount.current--;
      }
    };

    const signInWithEmail = async (email: string, password: string): Promise<SignInResult> => {
      try {
        const credential = await firebaseService.signInWithEmail(email, password);
        if (isIdentityFailure(credential)) throw credential.error;
        // only "not found" says the account is gone; a service that could not answer says nothing
        const loaded = await readCatalogUser({ strict: true }).catch(async (failure: unknown) => {
          await firebaseService.signOut();
          throw failure;
        });
        if (!loaded?.id) {
          // No account behind this sign-in (it was deleted): the session must not stay open.
          endedSessionOf.current = credential.user.uid;
          await firebaseService.signOut();
          toast.show(identityErrorText(CATALOG_USER_NOT_FOUND));
          throw new Error(CATALOG_USER_NOT_FOUND);
        }
        const stored = await getPubkeyFromCachedSeckey();
        if (stored) {
          await associatePubkeyWithUser({ pubkey: stored }, email);
        } else {
          const keys = await handleExistingNostrAccount(email);
          if (keys) await associatePubkeyWithUser(keys, email);
        }
        return await toSignInResult(credential, loaded);
      } catch (failure) {
        captureIdentityError(failure, 'firebase.signInWithEmail');
        logger.error('Email sign-in error:', failure);
        return failureText(failure, 'Failed to sign in');
      }
    };

    const createUserWithEmail = async (signUp: SignUpRecord): Promise<SignInCredential | SignInFailure> => {
      creatingAccount.current++;
      try {
        const credential = await firebaseService.createUserWithEmailFirebase(signUp.email, signUp.password);
        if (isIdentityFailure(credential)) throw credential.error;
        await sendVerificationEmail(credential.user);
        const { username, firstName, lastName, pubkey: signUpPubkey } = signUp;
        const account = signUp.isRegionVerified
          ? await createNewVerifiedUser({ username, firstName, lastName, pubkey: signUpPubkey })
          : await createNewUser({ username, pubkey: signUpPubkey });
        if (isEmpty(account)) {
          toast.show(FAILED_TO_CREATE_USER_IN_DATABASE);
          throw new Error(FAILED_TO_CREATE_USER_IN_DATABASE);
        }
        return await toCredential(credential);
      } catch (failure) {
        logger.error('Email user creation error:', failure);
        return failureText(failure, 'Failed to create user');
      } finally {
        creatingAccount.current--;
      }
    };

    return {
      initializingAuth,
      user,
      catalogUser,
      nostrMetadata,
      refetchUser: async () => (user ? refetchUserData() : undefined),
      signInWithEmail,
      signInWithGoogle: () => signInWithExternalProvider('Google'),
      signInWithApple: () => signInWithExternalProvider('Apple'),
      createUserWithEmail,
      createUserWithEmailFirebase: firebaseService.createUserWithEmailFirebase,
      signOut: firebaseService.signOut,
      onAuthStateChange: firebaseService.onAuthStateChange,
      checkIfEmailIsVerified: firebaseService.checkIfEmailIsVerified,
      resendVerificationEmail: firebaseService.resendVerificationEmail,
    };
  }, [
    initializingAuth,
    user,
    catalogUser,
    nostrMetadata,
    refetchUserData,
    queryClient,
    toast,
    login,
    createNostrAccount,
    createNewUser,
    createNewVerifiedUser,
    addPubkeyToUser,
  ]);

  return <UserContext.Provider value={value}>{children}</UserContext.Provider>;
}

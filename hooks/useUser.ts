import type { QueryObserverResult } from '@tanstack/react-query';
import type { AdditionalUserInfo, User } from 'firebase/auth';
import { createContext, useContext } from 'react';

// Own modules by path: the default value below is built at load time.
import type { CatalogUser, NostrProfileDataEntry } from '../utils/catalogTypes';
import { firebaseService, type FirebaseService } from '../utils/firebase';

/** What a sign-in or sign-up operation resolves with when it fails; callers show `error` as it is. */
export type SignInFailure = { error: string; success?: false };

/** The identity service's credential, without the token answer it came with. */
export type SignInCredential = {
  user: User;
  providerId: string | null;
  operationType: string;
  additionalUserInfo: AdditionalUserInfo | null;
};

export type SignInSuccess = SignInCredential & {
  /** From the account record read during the sign-in; absent when none was found. */
  isRegionVerified?: boolean;
  isEmailVerified: boolean;
};

export type SignInResult = SignInSuccess | SignInFailure;

export type SignUpRecord = {
  email: string;
  password: string;
  username: string;
  /** Absent without a full name. */
  firstName?: string;
  lastName?: string;
  /** The Nostr public key the sign-up screen has just created. */
  pubkey: string;
  isRegionVerified: boolean;
};

export type UserContextValue = {
  initializingAuth: boolean;
  user: User | null;
  catalogUser?: CatalogUser;
  nostrMetadata?: NostrProfileDataEntry;
  refetchUser: () => Promise<QueryObserverResult<CatalogUser | null> | undefined>;
  signInWithEmail: (email: string, password: string) => Promise<SignInResult>;
  signInWithGoogle: () => Promise<SignInResult>;
  signInWithApple: () => Promise<SignInResult>;
  createUserWithEmail: (record: SignUpRecord) => Promise<SignInCredential | SignInFailure>;
  createUserWithEmailFirebase: FirebaseService['createUserWithEmailFirebase'];
  signOut: FirebaseService['signOut'];
  onAuthStateChange: FirebaseService['onAuthStateChange'];
  checkIfEmailIsVerified: FirebaseService['checkIfEmailIsVerified'];
  resendVerificationEmail: FirebaseService['resendVerificationEmail'];
};

export function isSignInFailure(result: SignInResult | SignInCredential | SignInFailure): result is SignInFailure {
  return 'error' in result && typeof result.error === 'string';
}

const notInitialized = async (): Promise<SignInFailure> => ({ success: false, error: 'not initialized' });

export const DEFAULT_USER_CONTEXT: UserContextValue = {
  initializingAuth: true,
  user: null,
  catalogUser: undefined,
  nostrMetadata: undefined,
  refetchUser: async () => undefined,
  signInWithEmail: notInitialized,
  signInWithGoogle: notInitialized,
  signInWithApple: notInitialized,
  createUserWithEmail: notInitialized,
  createUserWithEmailFirebase: firebaseService.createUserWithEmailFirebase,
  signOut: firebaseService.signOut,
  onAuthStateChange: firebaseService.onAuthStateChange,
  checkIfEmailIsVerified: firebaseService.checkIfEmailIsVerified,
  resendVerificationEmail: firebaseService.resendVerificationEmail,
};

export const UserContext = createContext<UserContextValue>(DEFAULT_USER_CONTEXT);

/** The nearest user context; outside its provider, the default value (it never raises). */
export function useUser(): UserContextValue {
  return useContext(UserContext);
}

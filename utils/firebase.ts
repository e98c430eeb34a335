// The identity service's operations as the app uses them. Failures come back
// as values ({error: code}), reported to the crash-report client first.
import type { User, UserCredential } from 'firebase/auth';

import { captureError } from './crashReports';
import { scrubError } from './crashScrubber';
import { startAppleSignIn, startGoogleSignIn } from './externalSignIn';
import { logger } from './logger';
import { clearSignOutPending } from './storage';

// The identity SDK is large and starts work when loaded: it loads on first use.
const identitySdk = () => import('./firebaseAuth').then((module) => module.identitySdk);
const identityClient = () => import('./firebaseAuth').then((module) => module.firebaseAuth);

export type IdentityFailure = { error: string };
export type AppleStepFailure = { success: false; error: string };
/** `wasVerified`: the address was confirmed before this check, so the check finishes nothing. */
export type EmailVerifiedResult = { success: true; isVerified: boolean; wasVerified: boolean } | { success: false; error: string };
export type ResendVerificationResult = { success: true } | { success: false; error: string };

export const APPLE_STEP_FAILURE_TEXT = 'Failed to sign in apple user';
const USER_MUST_BE_LOGGED_IN = 'User must be logged in';

export function identityErrorCode(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && code) return code;
  return error instanceof Error ? error.message : String(error);
}

/** Reports an identity failure with its operation's tag; the report never carries the raw error object. */
export function captureIdentityError(error: unknown, method: string) {
  captureError(scrubError(error), method);
}

async function identityCall<T>(method: string, run: () => Promise<T>): Promise<T | IdentityFailure> {
  try {
    return await run();
  } catch (error) {
    captureIdentityError(error, method);
    return { error: identityErrorCode(error) };
  }
}

async function signInWithGoogle(): Promise<UserCredential | IdentityFailure> {
  // Play services and Google's own sign-in reject; the caller handles them.
  const signIn = await startGoogleSignIn();
  const auth = await identityClient();
  return identityCall('firebase.signInWithGoogle', () => signIn(auth));
}

async function signInWithApple(): Promise<UserCredential | IdentityFailure | AppleStepFailure> {
  let signIn;
  try {
    signIn = await startAppleSignIn();
  } catch (error) {
    if (identityErrorCode(error) !== 'ERR_REQUEST_CANCELED') {
      logger.error('Apple authentication error:', identityErrorCode(error));
    }
    return { success: false, error: APPLE_STEP_FAILURE_TEXT };
  }
  try {
    return await signIn(await identityClient());
  } catch (error) {
    captureIdentityError(error, 'firebase.signInWithApple');
    logger.error('Apple identity sign-in error:', identityErrorCode(error));
    return { error: identityErrorCode(error) };
  }
}

async function checkIfEmailIsVerified(): Promise<EmailVerifiedResult> {
  const firebaseAuth = await identityClient();
  // a link that starts the app comes before the saved session is back
  await firebaseAuth.authStateReady();
  const user = firebaseAuth.currentUser;
  if (!user) return { success: false, error: USER_MUST_BE_LOGGED_IN };
  const wasVerified = user.emailVerified;
  try {
    await user.reload();
  } catch {
    return { success: false, error: 'Failed to reload user data' };
  }
  const reloaded = firebaseAuth.currentUser;
  if (!reloaded) return { success: false, error: 'Failed to get updated user data' };
  return { success: true, isVerified: reloaded.emailVerified, wasVerified };
}

async function resendVerificationEmail(): Promise<ResendVerificationResult> {
  const [firebaseAuth, { sendEmailVerification }] = await Promise.all([identityClient(), identitySdk()]);
  await firebaseAuth.authStateReady();
  const user = firebaseAuth.currentUser;
  if (!user) {
    logger.error(USER_MUST_BE_LOGGED_IN);
    return { success: false, error: USER_MUST_BE_LOGGED_IN };
  }
  const result = await identityCall('firebase.resendVerificationEmail', () => sendEmailVerification(user));
  return result && 'error' in result ? { success: false, error: result.error } : { success: true };
}

/** Sends the verification e-mail to a user just created; a failure rejects. */
export async function sendVerificationEmail(user: User): Promise<void> {
  const { sendEmailVerification } = await identitySdk();
  return sendEmailVerification(user);
}

/**
 * A new session replaces whatever one the first launch failed to end, so no
 * later launch may retry that sign-out on it.
 */
async function signedIn<T>(result: T): Promise<T> {
  if (!isIdentityFailure(result)) {
    await clearSignOutPending().catch((error: unknown) => logger.error('Sign-out marker error:', error));
  }
  return result;
}

export const firebaseService = {
  createUserWithEmailFirebase: async (email: string, password: string) =>
    signedIn(
      await identityCall('firebase.createUserWithEmailFirebase', async () => {
        const [auth, sdk] = await Promise.all([identityClient(), identitySdk()]);
        return sdk.createUserWithEmailAndPassword(auth, email, password);
      }),
    ),
  signInWithEmail: async (email: string, password: string) =>
    signedIn(
      await identityCall('firebase.signInWithEmail', async () => {
        const [auth, sdk] = await Promise.all([identityClient(), identitySdk()]);
        return sdk.signInWithEmailAndPassword(auth, email, password);
      }),
    ),
  signInWithGoogle: async () => signedIn(await signInWithGoogle()),
  signInWithApple: async () => signedIn(await signInWithApple()),
  signOut: async (): Promise<void | IdentityFailure> => {
    const result = await identityCall('firebase.signOut', async () => {
      const [auth, sdk] = await Promise.all([identityClient(), identitySdk()]);
      return sdk.signOut(auth);
    });
    return result ?? undefined;
  },
  /**
   * The identity client reports the current state once it has loaded, then every
   * change. The returned function stops the reports, also before the client loaded.
   */
  onAuthStateChange: (listener: (user: User | null) => void) => {
    let unsubscribe: (() => void) | null = null;
    let stopped = false;
    void Promise.all([identityClient(), identitySdk()]).then(([auth, sdk]) => {
      if (!stopped) unsubscribe = sdk.onAuthStateChanged(auth, listener);
    });
    return () => {
      stopped = true;
      unsubscribe?.();
    };
  },
  checkIfEmailIsVerified,
  resendVerificationEmail,
};

export type FirebaseService = typeof firebaseService;

export function isIdentityFailure(value: unknown): value is IdentityFailure {
  return !!value && typeof value === 'object' && typeof (value as { error?: unknown }).error === 'string';
}


// Google and Apple sign-in on the web: Google through the identity service's
// own pop-up, Apple not offered.
import type { Auth, UserCredential } from 'firebase/auth';

export type IdentitySignIn = (auth: Auth) => Promise<UserCredential>;

export class SignInCancelledError extends Error {
  code = 'SIGN_IN_CANCELLED';
  constructor(provider: string) {
    super(`${provider} sign-in was cancelled`);
    this.name = 'SignInCancelledError';
  }
}

export async function startGoogleSignIn(): Promise<IdentitySignIn> {
  const { GoogleAuthProvider, signInWithPopup } = (await import('./firebaseAuth')).identitySdk;
  return (auth) => signInWithPopup(auth, new GoogleAuthProvider());
}

export async function startAppleSignIn(): Promise<IdentitySignIn> {
  throw Object.assign(new Error('Apple sign-in is not available on the web'), { code: 'ERR_UNAVAILABLE' });
}

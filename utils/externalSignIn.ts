// Google and Apple sign-in on the web: Google through the identity service's
// own pop-up, Apple not offered.
import type { IdentitySignIn } from './externalSignInTypes';

export async function startGoogleSignIn(): Promise<IdentitySignIn> {
  const { GoogleAuthProvider, signInWithPopup } = (await import('./firebaseAuth')).identitySdk;
  return (auth) => signInWithPopup(auth, new GoogleAuthProvider());
}

export async function startAppleSignIn(): Promise<IdentitySignIn> {
  throw Object.assign(new Error('Apple sign-in is not available on the web'), { code: 'ERR_UNAVAILABLE' });
}

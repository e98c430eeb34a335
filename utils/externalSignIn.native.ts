// Google and Apple sign-in on phones: the platform client runs first and its
// token becomes an identity credential. A failure of the platform step
// rejects; the identity step is left to the caller.
import { GoogleSignin, isCancelledResponse } from '@react-native-google-signin/google-signin';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, randomBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import * as AppleAuthentication from 'expo-apple-authentication';
import { GoogleAuthProvider, OAuthProvider, signInWithCredential } from 'firebase/auth';

import { GOOGLE_WEB_CLIENT_ID } from '../settings';
import { type IdentitySignIn, SignInCancelledError } from './externalSignInTypes';

GoogleSignin.configure({ webClientId: GOOGLE_WEB_CLIENT_ID });

export async function startGoogleSignIn(): Promise<IdentitySignIn> {
  await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
  const response = await GoogleSignin.signIn();
  if (isCancelledResponse(response)) throw new SignInCancelledError('Google');
  const idToken = response.data.idToken;
  if (!idToken) throw new Error('Google sign-in gave no ID token');
  return (auth) => signInWithCredential(auth, GoogleAuthProvider.credential(idToken));
}

export async function startAppleSignIn(): Promise<IdentitySignIn> {
  // Apple signs the hash of the nonce into its token; the identity service
  // checks it against the raw nonce, so a captured token can't be replayed.
  const rawNonce = bytesToHex(randomBytes(32));
  const result = await AppleAuthentication.signInAsync({
    requestedScopes: [
      AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      AppleAuthentication.AppleAuthenticationScope.EMAIL,
    ],
    nonce: bytesToHex(sha256(utf8ToBytes(rawNonce))),
  });
  const idToken = result.identityToken;
  if (!idToken) throw new Error('Apple sign-in gave no identity token');
  return (auth) => signInWithCredential(auth, new OAuthProvider('apple.com').credential({ idToken, rawNonce }));
}

// The one identity client of the app, web build: the session is kept in the
// browser's own storage and pop-ups are the way to external sign-in.
import { getApp, getApps, initializeApp } from 'firebase/app';
import {
  browserLocalPersistence,
  browserPopupRedirectResolver,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
} from 'firebase/auth';

import { FIREBASE_AUTH_EMULATOR_HOST, FIREBASE_CONFIG } from '../settings';

const app = getApps().length ? getApp() : initializeApp(FIREBASE_CONFIG);

export const firebaseAuth = initializeAuth(app, {
  persistence: [indexedDBLocalPersistence, browserLocalPersistence],
  popupRedirectResolver: browserPopupRedirectResolver,
});

if (FIREBASE_AUTH_EMULATOR_HOST) {
  connectAuthEmulator(firebaseAuth, `http://${FIREBASE_AUTH_EMULATOR_HOST}`, { disableWarnings: true });
}

/** The signed-in user's ID token (cached, renewed when expired), or null when nobody is signed in. */
export async function getCurrentIdToken(): Promise<string | null> {
  const user = firebaseAuth.currentUser;
  return user ? user.getIdToken() : null;
}

// The SDK's functions come through this module too: the bundler then keeps the whole SDK in
// one piece loaded on first use, rather than in the code every screen loads first.
export * as identitySdk from 'firebase/auth';

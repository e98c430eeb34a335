import { fakeGoogleIdToken, setUpIdentityEmulator } from '@/test/identity';
import { EMULATOR_API_KEY } from '@/dev/identity/emulator';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { GoogleSignin } from '@react-native-google-signin/google-signin';
import * as Sentry from '@sentry/react-native';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { getAdditionalUserInfo, OAuthProvider, type User, type UserCredential } from 'firebase/auth';

import { firebaseService } from '../firebase';
import { cacheSignOutPending, getSignOutPending } from '../storage';
import { firebaseAuth } from '../firebaseAuth';
import { secureSessionStorage } from '../secureSession';

const mockAppleSignIn = jest.fn();
jest.mock('expo-apple-authentication', () => ({
  ...jest.requireActual('expo-apple-authentication'),
  signInAsync: (...args: unknown[]) => mockAppleSignIn(...args),
}));

const identity = setUpIdentityEmulator();
const capture = Sentry.captureException as jest.Mock;

const EMAIL = 'ann@example.com';
const PASSWORD = 'correct horse 42';

function capturedMethods() {
  return capture.mock.calls.map(([, hint]) => hint?.extra?.method);
}

let errorLog: jest.SpyInstance;
beforeEach(async () => {
  await firebaseAuth.signOut();
  capture.mockClear();
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  errorLog.mockRestore();
  jest.restoreAllMocks();
});

describe('e-mail accounts', () => {
  test('sign-up signs in; a second sign-up and a wrong password answer with the identity code and are captured once each', async () => {
    const created = (await firebaseService.createUserWithEmailFirebase(EMAIL, PASSWORD)) as UserCredential;
    expect(created.user.email).toBe(EMAIL);
    expect(firebaseAuth.currentUser?.uid).toBe(created.user.uid);
    expect(getAdditionalUserInfo(created)?.isNewUser).toBe(true);

    await expect(firebaseService.createUserWithEmailFirebase(EMAIL, PASSWORD)).resolves.toEqual({
      error: 'auth/email-already-in-use',
    });
    await firebaseService.signOut();
    await expect(firebaseService.signInWithEmail(EMAIL, 'wrong password')).resolves.toEqual({
      error: 'auth/wrong-password',
    });
    expect(capturedMethods()).toEqual(['firebase.createUserWithEmailFirebase', 'firebase.signInWithEmail']);
    // The report never carries what was typed.
    expect(JSON.stringify(capture.mock.calls)).not.toContain('wrong password');

    const signedIn = (await firebaseService.signInWithEmail(EMAIL, PASSWORD)) as UserCredential;
    expect(signedIn.user.uid).toBe(created.user.uid);
  });

  test("a sign-in ends the first launch's pending sign-out; a failed one leaves it", async () => {
    await identity.createAccount({ email: EMAIL, password: PASSWORD });
    await cacheSignOutPending();
    await firebaseService.signInWithEmail(EMAIL, 'wrong password');
    expect(await getSignOutPending()).toBe(true);
    await firebaseService.signInWithEmail(EMAIL, PASSWORD);
    expect(await getSignOutPending()).toBe(false);
  });

  test('the state listener hears the current state at once, then every change, until unsubscribed', async () => {
    await identity.createAccount({ email: EMAIL, password: PASSWORD });
    const reports: (string | null)[] = [];
    const unsubscribe = firebaseService.onAuthStateChange((user: User | null) => reports.push(user?.email ?? null));
    await waitForReports(reports, 1);
    await firebaseService.signInWithEmail(EMAIL, PASSWORD);
    await firebaseService.signOut();
    await waitForReports(reports, 3);
    unsubscribe();
    await firebaseService.signInWithEmail(EMAIL, PASSWORD);
    expect(reports).toEqual([null, EMAIL, null]);
  });

  test('e-mail verification: texts without a user, then the state before and after the link is followed', async () => {
    await expect(firebaseService.checkIfEmailIsVerified()).resolves.toEqual({
      success: false,
      error: 'User must be logged in',
    });
    await expect(firebaseService.resendVerificationEmail()).resolves.toEqual({
      success: false,
      error: 'User must be logged in',
    });
    expect(errorLog).toHaveBeenCalledWith('User must be logged in');

    await identity.createAccount({ email: EMAIL, password: PASSWORD });
    await firebaseService.signInWithEmail(EMAIL, PASSWORD);
    await expect(firebaseService.checkIfEmailIsVerified()).resolves.toEqual({ success: true, isVerified: false, wasVerified: false });
    const mailsBefore = (await identity.oobCodes()).length;
    await expect(firebaseService.resendVerificationEmail()).resolves.toEqual({ success: true });
    const mails = await identity.oobCodes();
    expect(mails.slice(mailsBefore).map((code) => [code.email, code.requestType])).toEqual([[EMAIL, 'VERIFY_EMAIL']]);

    await identity.confirmEmail(EMAIL);
    await expect(firebaseService.checkIfEmailIsVerified()).resolves.toEqual({ success: true, isVerified: true, wasVerified: false });
    expect(capture).not.toHaveBeenCalled();
  });

  test('a failed reload is reported as such, without a crash report', async () => {
    await identity.createAccount({ email: EMAIL, password: PASSWORD });
    await firebaseService.signInWithEmail(EMAIL, PASSWORD);
    jest.spyOn(firebaseAuth.currentUser!, 'reload').mockRejectedValue(new Error('offline'));
    await expect(firebaseService.checkIfEmailIsVerified()).resolves.toEqual({
      success: false,
      error: 'Failed to reload user data',
    });
    expect(capture).not.toHaveBeenCalled();
  });
});

describe('Google', () => {
  const googleAnswer = (idToken: string) => ({
    type: 'success' as const,
    data: { idToken, serverAuthCode: null, scopes: [], user: { id: 'g-1', email: 'gee@example.com', name: 'Gee', photo: null, familyName: null, givenName: null } },
  });

  test('a Google token becomes an identity sign-in; the first one is a new user', async () => {
    const token = fakeGoogleIdToken({ sub: 'google-gee', email: 'gee@example.com', name: 'Gee' });
    jest.spyOn(GoogleSignin, 'signIn').mockResolvedValue(googleAnswer(token));

    const first = (await firebaseService.signInWithGoogle()) as UserCredential;
    expect(first.user).toMatchObject({ email: 'gee@example.com', displayName: 'Gee' });
    expect(getAdditionalUserInfo(first)?.isNewUser).toBe(true);
    await firebaseService.signOut();
    const again = (await firebaseService.signInWithGoogle()) as UserCredential;
    expect(getAdditionalUserInfo(again)?.isNewUser).toBe(false);
    expect(again.user.uid).toBe(first.user.uid);
  });

  test.each([
    ['cancelled', () => jest.spyOn(GoogleSignin, 'signIn').mockResolvedValue({ type: 'cancelled', data: null }), 'SIGN_IN_CANCELLED'],
    ['no Play services', () => jest.spyOn(GoogleSignin, 'hasPlayServices').mockRejectedValue(Object.assign(new Error('missing'), { code: 'PLAY_SERVICES_NOT_AVAILABLE' })), 'PLAY_SERVICES_NOT_AVAILABLE'],
  ])('Google client %s: the operation rejects for its caller, signs nobody in and reports nothing', async (_case, arrange, code) => {
    arrange();
    await expect(firebaseService.signInWithGoogle()).rejects.toMatchObject({ code });
    expect(firebaseAuth.currentUser).toBeNull();
    expect(capture).not.toHaveBeenCalled();
  });

  test('an identity refusal of the Google token is captured and answered with its code', async () => {
    jest.spyOn(GoogleSignin, 'signIn').mockResolvedValue(googleAnswer('not a token'));
    const result = await firebaseService.signInWithGoogle();
    expect(result).toEqual({ error: expect.stringMatching(/^auth\//) });
    expect(capturedMethods()).toEqual(['firebase.signInWithGoogle']);
  });
});

describe('Apple', () => {
  test('Apple is asked with the hash of a fresh nonce, and the identity service gets the raw one', async () => {
    const credentialFor = jest.spyOn(OAuthProvider.prototype, 'credential');
    mockAppleSignIn.mockImplementation(async ({ nonce }: { nonce: string }) => ({
      identityToken: JSON.stringify({ sub: 'apple-ann', email: 'ann@privaterelay.example', email_verified: true, nonce }),
    }));
    const credential = (await firebaseService.signInWithApple()) as UserCredential;
    expect(credential.user.email).toBe('ann@privaterelay.example');
    await firebaseService.signOut();
    await firebaseService.signInWithApple();

    const asked = mockAppleSignIn.mock.calls.map(([options]) => options);
    expect(asked[0].requestedScopes).toHaveLength(2);
    const rawNonces = credentialFor.mock.calls.map(([params]) => (params as { rawNonce: string }).rawNonce);
    expect(asked.map((options) => options.nonce)).toEqual(rawNonces.map((raw) => bytesToHex(sha256(utf8ToBytes(raw)))));
    expect(rawNonces[0]).not.toBe(rawNonces[1]);
  });

  test.each([
    ['cancelled', 'ERR_REQUEST_CANCELED', false],
    ['failed', 'ERR_REQUEST_FAILED', true],
  ])('Apple step %s: the fixed failure text, no crash report, logged unless cancelled', async (_case, code, logged) => {
    mockAppleSignIn.mockRejectedValue(Object.assign(new Error('apple said no'), { code }));
    await expect(firebaseService.signInWithApple()).resolves.toEqual({
      success: false,
      error: 'Failed to sign in apple user',
    });
    expect(capture).not.toHaveBeenCalled();
    expect(errorLog).toHaveBeenCalledTimes(logged ? 1 : 0);
  });
});

describe('the session on the phone', () => {
  test('is kept in the secure store, not the key-value store, and a restarted client is signed in from it', async () => {
    await identity.createAccount({ email: EMAIL, password: PASSWORD });
    const signedIn = (await firebaseService.signInWithEmail(EMAIL, PASSWORD)) as UserCredential;
    const stored = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(JSON.stringify(stored)).not.toContain(signedIn.user.refreshToken);

    const key = `firebase:authUser:${EMULATOR_API_KEY}:[DEFAULT]`;
    const session = await secureSessionStorage.getItem(key);
    expect(session).toContain(signedIn.user.refreshToken);

    // A fresh module registry is a restart: a new identity client over an empty secure store, given the kept session.
    let restarted: typeof firebaseAuth | undefined;
    await jest.isolateModulesAsync(async () => {
      await require('../secureSession').secureSessionStorage.setItem(key, session);
      restarted = require('../firebaseAuth').firebaseAuth;
    });
    await restarted!.authStateReady();
    expect(restarted!.currentUser?.uid).toBe(signedIn.user.uid);
    await restarted!.signOut();
  });

  test('a verification check right after a restart waits for the kept session instead of saying nobody is signed in', async () => {
    await identity.createAccount({ email: EMAIL, password: PASSWORD });
    await firebaseService.signInWithEmail(EMAIL, PASSWORD);
    const key = `firebase:authUser:${EMULATOR_API_KEY}:[DEFAULT]`;
    const session = await secureSessionStorage.getItem(key);
    let answer: unknown;
    await jest.isolateModulesAsync(async () => {
      await require('../secureSession').secureSessionStorage.setItem(key, session);
      const restarted = require('../firebase') as typeof import('../firebase');
      answer = await restarted.firebaseService.checkIfEmailIsVerified();
      await (require('../firebaseAuth') as typeof import('../firebaseAuth')).firebaseAuth.signOut();
    });
    expect(answer).toEqual({ success: true, isVerified: false, wasVerified: false });
  });
});

async function waitForReports(reports: unknown[], count: number) {
  for (let i = 0; i < 200 && reports.length < count; i++) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(reports).toHaveLength(count);
}

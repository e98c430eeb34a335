import { fakeGoogleIdToken, setUpIdentityEmulator } from '@/test/identity';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import * as Sentry from '@sentry/react-native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import { DarkTheme, ThemeProvider } from 'expo-router';
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { generateSecretKey, getPublicKey, nip19, utils } from 'nostr-tools';
import type { ReactNode } from 'react';
import Toast from 'react-native-toast-message';

import { accountService, resetAccountService } from '@/dev/catalog/routes/account';
import { DEFAULT_USER_CONTEXT, type SignInResult, useUser } from '@/hooks';
import { setUpCatalogService } from '@/test/catalogService';
import { setupTestRelays } from '@/test/relays';
import { ACCOUNT_GONE_TEXT } from '@/utils/identityErrors';
import { firebaseAuth, firebaseService, getSecretFromKeychain, getSeckey, saveSecretToKeychain, saveSeckey } from '@/utils';

import { UserContextProvider, USER_DATA_RETRY_DELAY_MS } from '../UserContextProvider';

const mockAppleSignIn = jest.fn();
jest.mock('expo-apple-authentication', () => ({
  ...jest.requireActual('expo-apple-authentication'),
  signInAsync: (...args: unknown[]) => mockAppleSignIn(...args),
}));

const identity = setUpIdentityEmulator();
const catalog = setUpCatalogService();
setupTestRelays();

const EMAIL = 'ann@example.com';
const PASSWORD = 'pw-123456';
const capture = Sentry.captureException as jest.Mock;

function newKey() {
  const secretKey = generateSecretKey();
  return { hex: utils.bytesToHex(secretKey), nsec: nip19.nsecEncode(secretKey), pubkey: getPublicKey(secretKey) };
}

function render() {
  const queryClient = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { retry: false, gcTime: Infinity } },
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>
      <ThemeProvider value={DarkTheme}>
        <UserContextProvider>{children}</UserContextProvider>
      </ThemeProvider>
    </QueryClientProvider>
  );
  return { ...renderHook(() => useUser(), { wrapper }), queryClient };
}

const accountReads = () => catalog.state.requests.filter((request) => request.route === 'GET /v1/accounts').length;

let fakeTimers = false;
/** Lets network answers and due timers run until `condition` holds, for up to 15 s of real time. */
async function until(condition: () => boolean) {
  // bounded by the real clock (performance is not faked), not by rounds: a loaded machine
  // answers in fewer of them
  const deadline = performance.now() + 15000;
  while (!condition() && performance.now() < deadline) {
    await act(async () => {
      if (fakeTimers) jest.advanceTimersByTime(0);
      await new Promise<void>((resolve) => setImmediate(resolve));
    });
  }
  expect(condition()).toBe(true);
}

let toasts: jest.SpyInstance;
let errorLog: jest.SpyInstance;
beforeEach(async () => {
  await signOut(firebaseAuth);
  resetAccountService();
  await AsyncStorage.clear();
  require('expo-secure-store').__reset();
  require('react-native-keychain').__reset();
  capture.mockClear();
  toasts = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  fakeTimers = false;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function emailAccount(options: { catalog?: boolean; emailVerified?: boolean; isRegionVerified?: boolean; nostrKeys?: string[] } = {}) {
  const account = await identity.createAccount({ email: EMAIL, password: PASSWORD, emailVerified: options.emailVerified });
  if (options.catalog !== false) {
    accountService.accounts.set(account.localId, {
      id: account.localId,
      name: 'ann',
      artworkUrl: '',
      profileUrl: 'ann',
      isRegionVerified: options.isRegionVerified ?? false,
      isLocked: false,
      emailVerified: !!options.emailVerified,
      nostrProfileData: (options.nostrKeys ?? []).map((publicHex) => ({ publicHex, follows: [] })),
    });
  }
  return account;
}

function signInWithGoogleAs(claims: { sub: string; email: string; name?: string }) {
  jest.spyOn(GoogleSignin, 'signIn').mockResolvedValue({
    type: 'success',
    data: { idToken: fakeGoogleIdToken(claims), serverAuthCode: null, scopes: [], user: { id: claims.sub, email: claims.email, name: claims.name ?? null, photo: null, familyName: null, givenName: null } },
  });
}

/** Renders the provider on fake timers and waits until its first account read is refused and the retry is set. */
async function renderInFakeTimeUntilFirstReadRefused() {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'] });
  fakeTimers = true;
  const rendered = render();
  await until(() => accountReads() === 1 && !rendered.result.current.initializingAuth);
  // the retry is set when the refused read settles
  await until(() => rendered.queryClient.getQueryState(['userData'])?.status === 'error');
  await until(() => true);
  return rendered;
}

test('outside its provider, useUser gives the default value, whose operations say "not initialized"', async () => {
  const { result } = renderHook(() => useUser());
  expect(result.current).toBe(DEFAULT_USER_CONTEXT);
  expect(result.current).toMatchObject({ user: null, initializingAuth: true, catalogUser: undefined, nostrMetadata: undefined });
  const notInitialized = { success: false, error: 'not initialized' };
  await expect(result.current.signInWithEmail(EMAIL, PASSWORD)).resolves.toEqual(notInitialized);
  await expect(result.current.signInWithGoogle()).resolves.toEqual(notInitialized);
  await expect(result.current.signInWithApple()).resolves.toEqual(notInitialized);
  await expect(
    result.current.createUserWithEmail({ email: EMAIL, password: PASSWORD, username: 'ann', firstName: '', lastName: '', pubkey: 'a'.repeat(64), isRegionVerified: false }),
  ).resolves.toEqual(notInitialized);
  await expect(result.current.refetchUser()).resolves.toBeUndefined();
  expect(result.current.signOut).toBe(firebaseService.signOut);
  expect(result.current.checkIfEmailIsVerified).toBe(firebaseService.checkIfEmailIsVerified);
});

test('a signed-in report without an account record reads it twice, 3000 ms apart, and no more', async () => {
  await emailAccount({ catalog: false });
  await signInWithEmailAndPassword(firebaseAuth, EMAIL, PASSWORD);
  const { result } = await renderInFakeTimeUntilFirstReadRefused();
  expect(result.current.user?.email).toBe(EMAIL);

  await act(async () => jest.advanceTimersByTime(USER_DATA_RETRY_DELAY_MS - 1));
  expect(accountReads()).toBe(1);
  const uid = firebaseAuth.currentUser!.uid;
  accountService.accounts.set(uid, { id: uid, name: 'ann', artworkUrl: '', profileUrl: 'ann', isRegionVerified: true, isLocked: false, emailVerified: false, nostrProfileData: [] });
  await act(async () => jest.advanceTimersByTime(1));
  await until(() => result.current.catalogUser?.id === uid);
  await act(async () => jest.advanceTimersByTime(60000));
  expect(accountReads()).toBe(2);
});

test('a session whose account is gone is read twice, then signed out with a message, and not asked for again', async () => {
  const { localId } = await emailAccount();
  await signInWithEmailAndPassword(firebaseAuth, EMAIL, PASSWORD);
  // deleted elsewhere: the record goes, the session on this device stays
  accountService.accounts.delete(localId);
  const { result } = await renderInFakeTimeUntilFirstReadRefused();
  expect(firebaseAuth.currentUser).not.toBeNull();

  await act(async () => jest.advanceTimersByTime(USER_DATA_RETRY_DELAY_MS));
  await until(() => result.current.user === null);
  expect(firebaseAuth.currentUser).toBeNull();
  expect(toasts.mock.calls.map(([options]) => options.text1)).toEqual([ACCOUNT_GONE_TEXT]);
  await act(async () => jest.advanceTimersByTime(60000));
  expect(accountReads()).toBe(2);
});

describe('sign-in results', () => {
  type Case = [string, () => Promise<void>, (user: ReturnType<typeof useUser>) => Promise<SignInResult>, object, number];
  const cases: Case[] = [
    ['e-mail, success', () => emailAccount({ isRegionVerified: true, emailVerified: true }).then(() => undefined), (user) => user.signInWithEmail(EMAIL, PASSWORD), { isRegionVerified: true, isEmailVerified: true, user: expect.objectContaining({ email: EMAIL }) }, 0],
    ['e-mail, wrong password', () => emailAccount().then(() => undefined), (user) => user.signInWithEmail(EMAIL, 'wrong'), { error: 'Wrong e-mail or password.' }, 2],
    ['e-mail, no catalog record', () => emailAccount({ catalog: false }).then(() => undefined), (user) => user.signInWithEmail(EMAIL, PASSWORD), { error: ACCOUNT_GONE_TEXT }, 1],
    // a service that cannot answer says nothing of the account
    ['e-mail, the catalog service down', () => emailAccount().then(() => void accountService.failures.set('GET /v1/accounts', { status: 503, json: { error: 'down' } })), (user) => user.signInWithEmail(EMAIL, PASSWORD), { error: 'Failed to sign in' }, 1],
    ['Google, cancelled', async () => void jest.spyOn(GoogleSignin, 'signIn').mockResolvedValue({ type: 'cancelled', data: null }), (user) => user.signInWithGoogle(), { error: 'Failed to sign in with Google' }, 1],
    ['Apple, cancelled', async () => void mockAppleSignIn.mockRejectedValue(Object.assign(new Error('cancel'), { code: 'ERR_REQUEST_CANCELED' })), (user) => user.signInWithApple(), { error: 'Failed to sign in apple user' }, 1],
  ];

  test.each(cases)('%s', async (_case, arrange, signIn, expected, reports) => {
    await arrange();
    const { result } = render();
    await until(() => !result.current.initializingAuth);
    let answer: SignInResult | undefined;
    await act(async () => {
      answer = await signIn(result.current);
    });
    expect(answer).toEqual(expect.objectContaining(expected));
    if ('error' in expected) expect(answer).toEqual(expected);
    expect(capture).toHaveBeenCalledTimes(reports);
  });

  test('no catalog record: the account is said to be gone, and the identity user is signed out again', async () => {
    await emailAccount({ catalog: false });
    const { result } = render();
    await until(() => !result.current.initializingAuth);
    await act(() => result.current.signInWithEmail(EMAIL, PASSWORD));
    expect(toasts).toHaveBeenCalledWith(expect.objectContaining({ text1: ACCOUNT_GONE_TEXT }));
    expect(firebaseAuth.currentUser).toBeNull();
    await until(() => result.current.user === null);
    expect(errorLog).toHaveBeenCalledWith('Email sign-in error:', 'Error: Catalog user not found');
  });

  test('a wrong password: plain words for the person, the code in the log', async () => {
    await emailAccount();
    const { result } = render();
    await until(() => !result.current.initializingAuth);
    await act(() => result.current.signInWithEmail(EMAIL, 'wrong'));
    expect(errorLog).toHaveBeenCalledWith('Email sign-in error:', 'auth/wrong-password');
  });
});

describe('first Google sign-in', () => {
  const GOOGLE = { sub: 'google-ann', email: 'Ann.G@example.com', name: 'Ann G' };

  /** Ann's Google sign-in through a freshly mounted provider; its answer. */
  async function signInWithGoogle(): Promise<SignInResult | undefined> {
    signInWithGoogleAs(GOOGLE);
    const { result } = render();
    await until(() => !result.current.initializingAuth);
    let answer: SignInResult | undefined;
    await act(async () => {
      answer = await result.current.signInWithGoogle();
    });
    return answer;
  }

  test('without a stored key: a key is made, kept in the keychain under the e-mail, and opens the account', async () => {
    const answer = await signInWithGoogle();
    expect(answer).toMatchObject({ isRegionVerified: undefined, additionalUserInfo: expect.objectContaining({ isNewUser: true }) });
    const stored = await getSeckey();
    const pubkey = getPublicKey(utils.hexToBytes(stored!));
    await until(() => accountService.accounts.size === 1);
    expect([...accountService.accounts.values()][0]).toMatchObject({ name: 'Ann G', nostrProfileData: [{ publicHex: pubkey }] });
    const item = await getSecretFromKeychain();
    expect(item?.username.toLowerCase()).toBe(GOOGLE.email.toLowerCase());
    expect(nip19.decode(item!.password).data).toEqual(utils.hexToBytes(stored!));
  });

  test('with a stored key: no new key, the account gets the stored one', async () => {
    const key = newKey();
    await saveSeckey(key.hex);
    await signInWithGoogle();
    expect(await getSeckey()).toBe(key.hex);
    expect([...accountService.accounts.values()][0].nostrProfileData).toEqual([{ publicHex: key.pubkey, follows: [] }]);
    expect(await getSecretFromKeychain()).toBeNull();
  });

  test('when the catalog account is not created, the sign-in fails', async () => {
    await saveSeckey(newKey().hex);
    accountService.failures.set('POST /v1/accounts/user', { status: 200, json: { success: false, data: null } });
    const answer = await signInWithGoogle();
    expect(answer).toEqual({ error: 'Failed to sign in with Google' });
    expect(toasts).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Failed to create user in database' }));
  });
});

describe('the keychain\'s key at sign-in', () => {
  test.each([
    ['the same e-mail in another case: the key is adopted', 'ANN@example.com', true],
    ['another account\'s e-mail: the key stays out', 'bob@example.com', false],
  ])('%s', async (_case, keychainUser, adopted) => {
    const key = newKey();
    await saveSecretToKeychain(keychainUser, key.nsec);
    await emailAccount({ nostrKeys: [key.pubkey] });
    const { result } = render();
    await until(() => !result.current.initializingAuth);
    await act(() => result.current.signInWithEmail(EMAIL, PASSWORD));
    expect(await getSeckey()).toBe(adopted ? key.hex : null);
  });
});

describe('tying the stored key to the account', () => {
  async function signInTwice(nostrKeys: (key: ReturnType<typeof newKey>) => string[]) {
    const key = newKey();
    await saveSeckey(key.hex);
    await emailAccount({ nostrKeys: nostrKeys(key) });
    const { result } = render();
    await until(() => !result.current.initializingAuth);
    // From the signed-out state there is no loaded account to compare with.
    await act(() => result.current.signInWithEmail(EMAIL, PASSWORD));
    await until(() => !!result.current.catalogUser);
    await act(() => result.current.signInWithEmail(EMAIL, PASSWORD));
    const ties = catalog.state.requests.filter((request) => request.route === 'POST /v1/accounts/pubkey').length;
    return { key, ties, account: accountService.accounts.get(firebaseAuth.currentUser!.uid)! };
  }

  test('a key the account does not list yet is tied to it, once', async () => {
    const { key, ties, account } = await signInTwice(() => ['b'.repeat(64)]);
    expect(ties).toBe(1);
    expect(account.nostrProfileData.map((entry) => entry.publicHex)).toEqual(['b'.repeat(64), key.pubkey]);
  });

  test('a key the account lists already is not sent again', async () => {
    const { ties } = await signInTwice((key) => [key.pubkey]);
    expect(ties).toBe(0);
  });
});

describe('e-mail sign-up', () => {
  const record = { email: EMAIL, password: PASSWORD, username: 'ann', firstName: 'Ann', lastName: 'Lee', pubkey: 'c'.repeat(64) };

  test.each([
    [true, 'POST /v1/accounts/user/verified', { isRegionVerified: true, firstName: 'Ann', lastName: 'Lee' }],
    [false, 'POST /v1/accounts/user', { isRegionVerified: false }],
  ])('region verified %s: the identity account, the verification e-mail, then %s', async (isRegionVerified, route, fields) => {
    const { result } = render();
    await until(() => !result.current.initializingAuth);
    const mailsBefore = (await identity.oobCodes()).length;
    let answer: object | undefined;
    await act(async () => {
      answer = await result.current.createUserWithEmail({ ...record, isRegionVerified });
    });
    expect(answer).toMatchObject({ user: expect.objectContaining({ email: EMAIL }) });
    expect(accountService.requests.map((request) => request.route)).toContain(route);
    expect([...accountService.accounts.values()][0]).toMatchObject({ name: 'ann', nostrProfileData: [{ publicHex: record.pubkey }], ...fields });
    const mails = await identity.oobCodes();
    expect(mails.slice(mailsBefore).map((code) => [code.email, code.requestType])).toEqual([[EMAIL, 'VERIFY_EMAIL']]);
  });

  test.each([
    ['an e-mail in use', async () => void (await emailAccount({ catalog: false })), { error: 'An account with this e-mail already exists. Sign in instead.' }, null],
    ['no catalog account made', async () => void accountService.failures.set('POST /v1/accounts/user', { status: 200, json: { success: true } }), { error: 'Failed to create user' }, 'Failed to create user in database'],
  ])('%s: the failure text, logged, and no crash report of its own', async (_case, arrange, expected, toast) => {
    await arrange();
    const { result } = render();
    await until(() => !result.current.initializingAuth);
    let answer: object | undefined;
    await act(async () => {
      answer = await result.current.createUserWithEmail({ ...record, isRegionVerified: false });
    });
    expect(answer).toEqual(expected);
    expect(errorLog).toHaveBeenCalledWith('Email user creation error:', expect.anything());
    // Only the identity step reports, and only its own failure.
    expect(capture).toHaveBeenCalledTimes(toast ? 0 : 1);
    if (toast) expect(toasts).toHaveBeenCalledWith(expect.objectContaining({ text1: toast }));
  });
});

import { setUpIdentityEmulator, TEST_IDENTITY_HOST } from '@/test/identity';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import type { ReactNode } from 'react';

import { seedAccount, setUpAccountService } from '@/test/accountService';
import { verifyBearer } from '@/dev/catalog/routes/account';

import { accountingApiClient, createReward } from '../accounting';
import { createBearerClient } from '../bearerClient';
import {
  catalogApiClient,
  fetchPrivateUserData,
  getPromoByContentId,
  getTransactionHistory,
  getUserPromos,
} from '../catalogAccount';
import { useCreateConnection } from '@/hooks/useCreateConnection';
import { useCreateNewUser, useCreateNewVerifiedUser } from '@/hooks/useCreateNewUser';
import { useDeleteUser } from '@/hooks/useDeleteUser';
import { useEditUser } from '@/hooks/useEditUser';
import { firebaseAuth } from '../firebaseAuth';
import { retryUnlessSettled } from '../queryClient';
import { getSecretFromKeychain, saveSecretToKeychain } from '../keychain';
import { getNwcSecret, getSeckey, saveNwcSecret, saveSeckey } from '../secureStore';

const seen: { authorization?: string }[] = [];
const service = setUpAccountService((app) => {
  app.get('/v1/headers', (req) => {
    seen.push({ authorization: req.headers.authorization });
    return { json: { data: 'ok', error: 'stale cache' } };
  });
  app.get('/accounting/v1/headers', (req) => {
    seen.push({ authorization: req.headers.authorization });
    return { json: { success: true, error: 'accounting hiccup' } };
  });
});
const identity = setUpIdentityEmulator();

const PUBKEY = 'a'.repeat(64);
let uid = '';
let idToken = '';

beforeEach(async () => {
  seen.length = 0;
  await signOut(firebaseAuth);
  const account = await identity.createAccount({ email: 'ann@example.com', password: 'pw-123456' });
  uid = account.localId;
  await signInWithEmailAndPassword(firebaseAuth, 'ann@example.com', 'pw-123456');
  idToken = await firebaseAuth.currentUser!.getIdToken();
});

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}
let queryClient: QueryClient;
beforeEach(() => {
  // No garbage-collection timers: they would outlive the test file.
  queryClient = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { gcTime: Infinity } },
  });
});

describe('bearer header', () => {
  test.each([
    ['catalog', () => catalogApiClient.get('/headers')],
    ['accounting', () => accountingApiClient.get('/headers')],
  ])('%s: the signed-in user\'s ID token, and no header once signed out', async (_name, call) => {
    await call();
    await signOut(firebaseAuth);
    await call();
    expect(seen).toEqual([{ authorization: `Bearer ${idToken}` }, { authorization: undefined }]);
  });

  test('a successful answer carrying an error is logged under its client\'s label and passed on', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await expect(catalogApiClient.get('/headers')).resolves.toMatchObject({ data: { data: 'ok' } });
    await expect(accountingApiClient.get('/headers')).resolves.toMatchObject({ data: { success: true } });
    expect(log.mock.calls).toEqual([
      ['Catalog (fb auth):', 'stale cache'],
      ['Accounting error:', 'accounting hiccup'],
    ]);
    log.mockRestore();
  });
});

describe('rejections', () => {
  test('a refused request rejects with the service\'s error body as it came', async () => {
    const errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(fetchPrivateUserData()).rejects.toEqual({ success: false, error: 'User not found' });
    await signOut(firebaseAuth);
    await expect(getTransactionHistory(1)).rejects.toEqual({ success: false, error: 'Unauthorized' });
    service.failures.set('POST /accounting/v1/promo/reward', { status: 503, json: { error: 'down for maintenance' } });
    await expect(createReward({ promoId: 'p1' })).rejects.toEqual({ error: 'down for maintenance' });
    expect(errorLog).toHaveBeenCalledWith('usePrivateUserData error', { success: false, error: 'User not found' });
    errorLog.mockRestore();
  });

  test('the query cache asks again after a failure that may pass, not after a refused token or a missing record', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    service.failures.set('GET /v1/promos/content/:contentId', { status: 404, json: { success: false, error: 'Not found' } });
    const missing = await getPromoByContentId('t1').catch((failure: unknown) => failure);
    service.failures.set('GET /v1/promos/content/:contentId', { status: 500, json: { success: false, error: 'down' } });
    const passing = await getPromoByContentId('t1').catch((failure: unknown) => failure);
    await signOut(firebaseAuth);
    const refused = await getTransactionHistory(1).catch((failure: unknown) => failure);
    expect([missing, passing, refused].map((failure) => retryUnlessSettled(0, failure))).toEqual([false, true, false]);
    jest.restoreAllMocks();
  });

  test('a request that gets no answer rejects with no value', async () => {
    const unreachable = createBearerClient('http://127.0.0.1:9/v1', 'Catalog (fb auth):');
    await expect(unreachable.get('/promos/t1')).rejects.toBeUndefined();
  });
});

describe('account operations', () => {
  test('creating an account, plain and verified, sends exactly the fields given', async () => {
    const { result } = renderHook(() => ({ plain: useCreateNewUser(), verified: useCreateNewVerifiedUser() }), { wrapper });
    let created: unknown;
    await act(async () => {
      created = await result.current.plain.mutateAsync({ username: 'ann', pubkey: PUBKEY });
    });
    expect(created).toMatchObject({ id: uid, name: 'ann', isRegionVerified: false, nostrProfileData: [{ publicHex: PUBKEY }] });
    await expect(fetchPrivateUserData()).resolves.toMatchObject({ id: uid });

    service.accounts.clear();
    await act(async () => {
      created = await result.current.verified.mutateAsync({ username: 'ann', firstName: 'Ann', lastName: 'Lee', pubkey: PUBKEY });
    });
    expect(created).toMatchObject({ isRegionVerified: true, firstName: 'Ann', lastName: 'Lee' });
  });

  test('editing: only the fields set go out as a form; with none, no request and nothing', async () => {
    seedAccount(uid);
    const { result } = renderHook(() => useEditUser(), { wrapper });
    const before = service.requests.length;
    let answer: unknown = 'unset';
    await act(async () => {
      answer = await result.current.mutateAsync({ name: '', ampMsat: null, artwork: null });
    });
    expect(answer).toBeNull();
    expect(service.requests.length).toBe(before);

    await act(async () => {
      answer = await result.current.mutateAsync({ name: 'Annie', ampMsat: 21000 });
    });
    expect(answer).toMatchObject({ name: 'Annie', ampMsat: 21000 });
  });

  test('a name the service refuses comes back as the rejection\'s body', async () => {
    seedAccount(uid);
    const { result } = renderHook(() => useEditUser(), { wrapper });
    await act(async () => {
      await expect(result.current.mutateAsync({ name: '   ' })).rejects.toEqual({ success: false, error: 'Invalid name' });
    });
  });

  test('connections, history pages and promos', async () => {
    seedAccount(uid, { isRegionVerified: true });
    const { result } = renderHook(() => useCreateConnection(), { wrapper });
    const request = { name: 'Pixel 9', msatBudget: 210000000, pubkey: PUBKEY, maxMsatPaymentAmount: 21000000, requestMethods: ['get_balance', 'pay_invoice'] };
    await act(async () => {
      await expect(result.current.mutateAsync(request)).resolves.toEqual(request);
    });
    expect(service.connections.get(uid)).toEqual([request]);

    service.pageSize = 2;
    service.transactions.set(uid, [
      { date: '2026-10-02', entry: { id: 't3', type: 'zap', msatAmount: 21000 } },
      { date: '2026-10-02', entry: { id: 't2', type: 'deposit', title: 'Fund', msatAmount: '5000' } },
      { date: '2026-10-01', entry: { id: 't1', type: 'reward', msatAmount: 1000 } },
    ]);
    await expect(getTransactionHistory(2)).resolves.toEqual({
      transactions: { '2026-10-01': [{ id: 't1', type: 'reward', msatAmount: 1000 }] },
      pagination: { currentPage: 2, totalPages: 2 },
    });

    service.promos.push({ id: 'p1', contentId: 't1', contentMetadata: { id: 't1', title: 'Song' }, rewardMsat: 1000, dailyLimitMsat: 1500 });
    await expect(getPromoByContentId('other')).resolves.toBeNull();
    await expect(getPromoByContentId('t1')).resolves.toMatchObject({ id: 'p1', contentMetadata: { id: 't1', title: 'Song' } });
    await expect(createReward({ promoId: 'p1' })).resolves.toEqual({
      success: true,
      data: { promoUser: { canEarnToday: true, earnedToday: 1000, earnableToday: 1500, lifetimeEarnings: 1000 } },
    });
  });

  test('promos: every track normalised to the 14 fields, an empty element kept in its place', async () => {
    const track = { id: 't1', title: 'Song', artistId: 'a1', artist: 'Band', artistUrl: 'band', avatarUrl: 'av', artworkUrl: 'art', albumId: 'al1', albumTitle: 'LP', liveUrl: 'live', duration: 180, msatTotal: 5000, hasPromo: true, colorInfo: { darkVibrant: '#000' }, genre: 'rock', internalScore: 9 };
    const promo = { id: 'p1', contentId: 't1', contentMetadata: track, promoUser: { canEarnToday: true, earnedToday: 0, earnableToday: 1000, lifetimeEarnings: 0 } };
    service.failures.set('GET /v1/promos/active', { status: 200, json: { success: true, data: [promo, null] } });
    const [first, second] = await getUserPromos();
    expect(Object.keys(first!.contentMetadata).sort()).toEqual(
      ['id', 'title', 'artistId', 'artist', 'artistUrl', 'avatarUrl', 'artworkUrl', 'albumId', 'albumTitle', 'liveUrl', 'duration', 'msatTotal', 'hasPromo', 'colorInfo'].sort(),
    );
    expect(first).toMatchObject({ id: 'p1', promoUser: promo.promoUser });
    expect(second).toBeNull();
  });

  test('ids go into the path as one segment', async () => {
    await getPromoByContentId('../accounts/disable?x=#');
    expect(service.requests.at(-1)?.route).toBe('GET /v1/promos/content/:contentId');
  });

  test.each(['..', '.', ''])('the id %j is refused before anything is sent', async (id) => {
    const sent = service.requests.length;
    await expect(getPromoByContentId(id)).rejects.toBe('Invalid id');
    expect(service.requests).toHaveLength(sent);
  });
});

describe('the local service\'s token check', () => {
  const claims = (overrides: Record<string, unknown>) => {
    const now = Math.floor(Date.now() / 1000);
    const payload = { iss: 'https://securetoken.google.com/demo-quorvel', aud: 'demo-quorvel', sub: 'u1', iat: now, exp: now + 3600, ...overrides };
    const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
    return `Bearer ${encode({ alg: 'none', typ: 'JWT' })}.${encode(payload)}.`;
  };

  test.each([
    ['good claims', {}, 'u1'],
    ['another project', { aud: 'someone-else' }, null],
    ['another issuer', { iss: 'https://securetoken.google.com/someone-else' }, null],
    ['expired', { exp: Math.floor(Date.now() / 1000) - 1 }, null],
    ['no subject', { sub: '' }, null],
  ])('without the emulator, %s', async (_case, overrides, expected) => {
    service.emulatorHost = '';
    expect((await verifyBearer(claims(overrides)))?.uid ?? null).toBe(expected);
  });

  test('with the emulator, only tokens it issued for a live account', async () => {
    expect(service.emulatorHost).toBe(TEST_IDENTITY_HOST);
    await expect(verifyBearer(`Bearer ${idToken}`)).resolves.toMatchObject({ uid });
    await expect(verifyBearer(claims({ sub: uid }))).resolves.toBeNull();
    await expect(verifyBearer(idToken)).resolves.toBeNull();
    await identity.clearAccounts();
    await expect(verifyBearer(`Bearer ${idToken}`)).resolves.toBeNull();
  });
});

describe('account deletion', () => {
  const HEX = '67dea2ed018072d675f5415ecfaed7d2597555e202d85b3d65ea4e58d2d92ffa';

  beforeEach(async () => {
    require('expo-secure-store').__reset();
    require('react-native-keychain').__reset();
    await saveSeckey(HEX);
    await saveSecretToKeychain('ann@example.com', 'nsec1…');
  });

  async function deleteAccount() {
    queryClient.setQueryData(['userData'], { id: uid });
    const { result } = renderHook(() => useDeleteUser(), { wrapper });
    let outcome: { body?: unknown; failure?: unknown } = {};
    await act(async () => {
      outcome = await result.current.mutateAsync().then((body) => ({ body }), (failure) => ({ failure }));
    });
    // The clean-up is not awaited by the operation: let it finish.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    return outcome;
  }

  test('once the service confirms, the key, the keychain item and the identity session go, and the gone record is not asked for again', async () => {
    seedAccount(uid);
    await saveNwcSecret('cd'.repeat(32), uid);
    await expect(deleteAccount()).resolves.toEqual({ body: { success: true, data: null } });
    expect(service.accounts.has(uid)).toBe(false);
    expect(await getSeckey()).toBeNull();
    expect(await getNwcSecret(uid)).toBeNull();
    expect(await getSecretFromKeychain()).toBeNull();
    expect(firebaseAuth.currentUser).toBeNull();
    expect(queryClient.getQueryData(['userData'])).toBeNull();
    expect(service.requests.map((request) => request.route)).not.toContain('GET /v1/accounts');
  });

  test.each([
    ['answers without confirming', { status: 200, json: { success: false, error: 'Try again later' } }, { body: { success: false, error: 'Try again later' } }],
    ['refuses', { status: 500, json: { success: false, error: 'Internal error' } }, { failure: { success: false, error: 'Internal error' } }],
  ])('when the service %s, nothing local is touched', async (_case, failure, expected) => {
    seedAccount(uid);
    service.failures.set('PUT /v1/accounts/disable', failure);
    await expect(deleteAccount()).resolves.toEqual(expected);
    expect(await getSeckey()).toBe(HEX);
    expect(await getSecretFromKeychain()).not.toBeNull();
    expect(firebaseAuth.currentUser?.uid).toBe(uid);
  });
});

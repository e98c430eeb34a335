import { setUpIdentityEmulator } from '@/test/identity';

import { act, renderHook } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';

import { seedAccount } from '@/test/accountService';
import { fakeAudio } from '@/test/fakeAudio';
import { setUpGatedAccountService } from '@/test/gatedAccountService';
import { BaseProviders, newQueryClient } from '@/test/musicFixtures';
import { State } from '@/utils/audioConstants';
import { firebaseAuth } from '@/utils/firebaseAuth';
import { cachePromoData, resetEarning, type Promo } from '@/utils';

import { getUsePromoQueryKey, usePromoCheck } from '..';
import { DEFAULT_USER_CONTEXT, UserContext } from '../useUser';

const gate = setUpGatedAccountService();
const identity = setUpIdentityEmulator();
const FETCH = 'GET /v1/promos/content/';

const realSetTimeout = globalThis.setTimeout;
const realNow = Date.now.bind(Date);

/** Waits in real time for answers on their way, running the cache's zero-delay notifications meanwhile. */
async function waitUntil(condition: () => boolean = () => false, ms = 60) {
  await act(async () => {
    const end = realNow() + (condition() ? 0 : ms);
    do {
      jest.advanceTimersByTime(0);
      if (condition()) return;
      await new Promise((resolve) => realSetTimeout(resolve, 5));
    } while (realNow() < end);
  });
}
const settle = () => waitUntil();

const promo = (canEarnToday = true): Promo =>
  ({
    id: 'promo-1',
    contentId: 'p1',
    contentMetadata: { id: 'p1' },
    promoUser: { canEarnToday, earnedToday: 10_500, earnableToday: 100_000, lifetimeEarnings: 10_500 },
  }) as Promo;

let client: QueryClient;

beforeEach(async () => {
  jest.useRealTimers();
  fakeAudio.reset();
  await signOut(firebaseAuth);
  const account = await identity.createAccount({ email: 'ann@example.com', password: 'pw-123456' });
  await signInWithEmailAndPassword(firebaseAuth, 'ann@example.com', 'pw-123456');
  await firebaseAuth.currentUser!.getIdToken();
  seedAccount(account.localId, { isRegionVerified: true });
  gate.service.promos.push({
    id: 'promo-1',
    contentId: 'p1',
    contentMetadata: { id: 'p1', title: 'Promoted' },
    rewardMsat: 10_000,
    dailyLimitMsat: 100_000,
  });
  client = newQueryClient();
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => jest.useRealTimers());

function renderCheck(contentId: string | undefined) {
  const user = firebaseAuth.currentUser;
  return renderHook(() => usePromoCheck(contentId), {
    wrapper: ({ children }) => (
      <BaseProviders client={client}>
        <UserContext.Provider value={{ ...DEFAULT_USER_CONTEXT, initializingAuth: false, user }}>
          {children}
        </UserContext.Provider>
      </BaseProviders>
    ),
  });
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

describe('the stored status', () => {
  test('written 4 s ago answers the check with no request', async () => {
    await cachePromoData(promo());
    jest.advanceTimersByTime(4000);
    const { result } = renderCheck('p1');
    await waitUntil(() => result.current.isSuccess, 5000);
    expect(result.current.data?.promoUser.earnedToday).toBe(10_500);
    expect(gate.count(FETCH)).toBe(0);
  });

  test('written 6 s ago leads to a request and marks the promo list stale', async () => {
    const uid = firebaseAuth.currentUser!.uid;
    client.setQueryData(getUsePromoQueryKey(uid), []);
    await cachePromoData(promo());
    jest.advanceTimersByTime(6000);
    const { result } = renderCheck('p1');
    await waitUntil(() => result.current.isSuccess, 5000);
    expect(gate.count(FETCH)).toBe(1);
    expect(result.current.data?.promoUser.earnedToday).toBe(0);
    expect(client.getQueryState(getUsePromoQueryKey(uid))?.isInvalidated).toBe(true);
  });

  test('written before a change of user is not trusted', async () => {
    await cachePromoData(promo());
    jest.advanceTimersByTime(1000);
    resetEarning();
    const { result } = renderCheck('p1');
    await waitUntil(() => result.current.isSuccess, 5000);
    expect(gate.count(FETCH)).toBe(1);
  });

  test.each([
    ['without a content id', async () => undefined, undefined],
    ['with nobody signed in', () => signOut(firebaseAuth), 'p1'],
  ])('%s there is no check', async (_, arrange, contentId) => {
    await arrange();
    const { result } = renderCheck(contentId);
    await settle();
    expect(result.current.fetchStatus).toBe('idle');
    expect(gate.count(FETCH)).toBe(0);
  });
});

describe('polling', () => {
  test('every 5000 ms while a track that can earn plays, and no more once it cannot', async () => {
    fakeAudio.setState(State.Playing);
    renderCheck('p1');
    await waitUntil(() => gate.count(FETCH) === 1, 5000);
    await settle();
    await advance(4999);
    expect(gate.count(FETCH)).toBe(1);
    await advance(1);
    expect(gate.count(FETCH)).toBe(2);

    [...gate.service.standings.values()][0].get('promo-1')!.canEarnToday = false;
    await advance(5000);
    expect(gate.count(FETCH)).toBe(3);
    await advance(20_000);
    expect(gate.count(FETCH)).toBe(3);
  });

  test('pausing gives exactly one more check 5000 ms later, each time', async () => {
    fakeAudio.setState(State.Playing);
    renderCheck('p1');
    await waitUntil(() => gate.count(FETCH) === 1, 5000);
    await settle();
    await advance(2000);

    act(() => fakeAudio.setState(State.Paused));
    await advance(4999);
    expect(gate.count(FETCH)).toBe(1);
    await advance(1);
    expect(gate.count(FETCH)).toBe(2);
    await advance(30_000);
    expect(gate.count(FETCH)).toBe(2);

    act(() => fakeAudio.setState(State.Playing));
    await advance(1000);
    act(() => fakeAudio.setState(State.Paused));
    await advance(5000);
    expect(gate.count(FETCH)).toBe(3);
    await advance(30_000);
    expect(gate.count(FETCH)).toBe(3);
  });

  test('signed out, pausing a promoted track asks nothing', async () => {
    await signOut(firebaseAuth);
    fakeAudio.setState(State.Playing);
    renderCheck('p1');
    await advance(1000);
    act(() => fakeAudio.setState(State.Paused));
    await advance(10_000);
    expect(gate.count(FETCH)).toBe(0);
  });

  test('a check that starts while nothing plays does not poll', async () => {
    renderCheck('p1');
    await waitUntil(() => gate.count(FETCH) === 1, 5000);
    await advance(30_000);
    expect(gate.count(FETCH)).toBe(1);
  });
});

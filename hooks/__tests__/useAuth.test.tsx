import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { getPublicKey } from 'nostr-tools';
import type { PropsWithChildren } from 'react';

import { useAuth, useStoredKeyRead } from '@/hooks';
import { setNostrStackSource } from '@/utils/loadNostrStack';
import { getNwcSecret, getSeckey, saveNwcSecret, saveSeckey, signEvent } from '@/utils';
import { takeNostrStackFromModule } from '@/test/nostrStackSource';

const secureStore = require('expo-secure-store');

const HEX = '67dea2ed018072d675f5415ecfaed7d2597555e202d85b3d65ea4e58d2d92ffa';
const NSEC = 'nsec1vl029mgpspedva04g90vltkh6fvh240zqtv9k0t9af8935ke9laqsnlfe5';
const PUBKEY = getPublicKey(Uint8Array.from(Buffer.from(HEX, 'hex')));

function setUp() {
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const wrapper = ({ children }: PropsWithChildren) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );
  // Two readers of the one ["auth"] entry, as two screens would be.
  const first = renderHook(() => useAuth(), { wrapper });
  const second = renderHook(() => useAuth(), { wrapper });
  return { queryClient, first, second };
}

beforeEach(() => secureStore.__reset());

test('a stored key is read once into ["auth"]', async () => {
  await saveSeckey(HEX);
  const { queryClient, first, second } = setUp();
  await waitFor(() => expect(first.result.current.pubkey).toBe(PUBKEY));
  expect(second.result.current).toMatchObject({ pubkey: PUBKEY, userIsLoggedIn: true });
  expect(queryClient.getQueryData(['auth'])).toBe(PUBKEY);
});

test.each([
  ['an nsec', NSEC],
  ['upper-case hex', HEX.toUpperCase()],
])('login with %s stores lower-case hex and every reader sees the key when it resolves', async (_label, secret) => {
  const { queryClient, first, second } = setUp();
  await waitFor(() => expect(first.result.current.pubkey).toBe(''));
  let result = false;
  await act(async () => {
    result = await first.result.current.login(secret);
  });
  expect(result).toBe(true);
  expect(queryClient.getQueryData(['auth'])).toBe(PUBKEY);
  expect(await getSeckey()).toBe(HEX);
  await waitFor(() => expect(second.result.current).toMatchObject({ pubkey: PUBKEY, userIsLoggedIn: true }));
  expect((await signEvent({ kind: 1, created_at: 1, tags: [], content: '' })).pubkey).toBe(PUBKEY);
});

test.each([
  ['an nsec of 62 characters', NSEC.slice(0, 62)],
  ['an nsec with a bad checksum', `${NSEC.slice(0, -1)}q`],
  ['an npub', 'npub180cvv07tjdrrgpa0j7j7tmnyl2yr6yr7l8j4s3evf6u64th6gkwsyjh6w6'],
  ['a secret that is not a key', 'f'.repeat(64)],
])('login with %s answers false and stores nothing', async (_label, secret) => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await saveSeckey(HEX);
  const { first } = setUp();
  await waitFor(() => expect(first.result.current.pubkey).toBe(PUBKEY));
  await act(async () => {
    expect(await first.result.current.login(secret)).toBe(false);
  });
  expect(await getSeckey()).toBe(HEX);
  jest.restoreAllMocks();
});

test('logout forgets the key and the wallet secret under its public key only', async () => {
  await saveSeckey(HEX);
  await saveNwcSecret('aa'.repeat(32), PUBKEY);
  await saveNwcSecret('bb'.repeat(32), 'account-id');
  const { queryClient, first, second } = setUp();
  await waitFor(() => expect(first.result.current.pubkey).toBe(PUBKEY));
  await act(() => first.result.current.logout());
  expect(queryClient.getQueryData(['auth'])).toBe('');
  await waitFor(() => expect(second.result.current).toMatchObject({ pubkey: '', userIsLoggedIn: false }));
  expect(await getSeckey()).toBeNull();
  expect(await getNwcSecret(PUBKEY)).toBeNull();
  expect(await getNwcSecret('account-id')).toBe('bb'.repeat(32));
});

test('a failing secure store fails login and keeps the previous key state', async () => {
  const { first } = setUp();
  await waitFor(() => expect(first.result.current.pubkey).toBe(''));
  jest.spyOn(secureStore, 'setItemAsync').mockRejectedValueOnce(new Error('locked'));
  await act(async () => {
    await expect(first.result.current.login(NSEC)).rejects.toThrow('locked');
  });
  expect(first.result.current.pubkey).toBe('');
  jest.restoreAllMocks();
});

test('a stored key whose Nostr code fails to load is not read as no key, and logout still removes it', async () => {
  await saveSeckey(HEX);
  setNostrStackSource(() => Promise.reject(new Error('offline')));
  try {
    const { queryClient, first } = setUp();
    const read = renderHook(() => useStoredKeyRead(), {
      wrapper: ({ children }: PropsWithChildren) => <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>,
    });
    await waitFor(() => expect(queryClient.getQueryState(['auth'])?.status).toBe('error'));
    expect(read.result.current).toBe(false);
    expect(first.result.current.pubkey).toBe('');
    await act(() => first.result.current.logout());
    expect(await getSeckey()).toBeNull();
  } finally {
    takeNostrStackFromModule();
  }
});

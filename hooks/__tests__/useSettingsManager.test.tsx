import AsyncStorage from '@react-native-async-storage/async-storage';
import * as secureStore from 'expo-secure-store';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { getPublicKey, utils } from 'nostr-tools';
import type { ReactNode } from 'react';

import { applySettingsDefaults, DEFAULT_USER_CONTEXT, UserContext, useSettingsManager } from '@/hooks';
import { type CatalogUser, getSettings, saveSeckey } from '@/utils';

const HEX = '67dea2ed018072d675f5415ecfaed7d2597555e202d85b3d65ea4e58d2d92ffa';
const PUBKEY = getPublicKey(utils.hexToBytes(HEX));
const ACCOUNT = { id: 'account-1', name: 'ann', nostrProfileData: [] } as unknown as CatalogUser;

async function setUp({ account, key }: { account: boolean; key: boolean }) {
  if (key) await saveSeckey(HEX);
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  const value = { ...DEFAULT_USER_CONTEXT, catalogUser: account ? ACCOUNT : undefined };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>
      <UserContext.Provider value={value}>{children}</UserContext.Provider>
    </QueryClientProvider>
  );
  const hook = renderHook(() => useSettingsManager(), { wrapper });
  // The stored key is read once into the key state before the settings can be.
  if (key) await waitFor(() => expect(queryClient.getQueryData(['auth'])).toBe(PUBKEY));
  return { ...hook, queryClient };
}

const storedIds = async () =>
  (await AsyncStorage.getAllKeys())
    .filter((key) => key.endsWith('.defaultZapWallet'))
    .map((key) => key.replace('.defaultZapWallet', ''))
    .sort();

beforeEach(async () => {
  await AsyncStorage.clear();
  require('expo-secure-store').__reset();
});

const CHOICES = { defaultZapAmount: '21', oneTapZap: true };

test.each([
  ['an account and a key: both records; the account record is read', { account: true, key: true }, undefined, [ACCOUNT.id, PUBKEY], CHOICES],
  ['a key alone: its record, which is read', { account: false, key: true }, undefined, [PUBKEY], CHOICES],
  ['an id given, no key: that id only; nothing is read', { account: false, key: false }, 'given-id', ['given-id'], undefined],
  ['an id given and a key: that id and the key; the account record stays empty', { account: true, key: true }, 'given-id', ['given-id', PUBKEY], {}],
])('%s', async (_case, who, givenId, written, seen) => {
  const { result } = await setUp(who);
  await act(() => result.current.updateSettings(CHOICES, givenId));
  expect(await storedIds()).toEqual([...written].sort());
  for (const id of written) expect(await getSettings(id)).toEqual(CHOICES);
  await waitFor(() => expect(result.current.settings).toEqual(seen));
});

test('a key that cannot be read just now leaves its copy out; the account record changes and shows', async () => {
  const { result } = await setUp({ account: true, key: true });
  jest.spyOn(secureStore, 'getItemAsync').mockRejectedValueOnce(new Error('locked'));
  await act(() => result.current.updateSettings(CHOICES));
  expect(await storedIds()).toEqual([ACCOUNT.id]);
  await waitFor(() => expect(result.current.settings).toEqual(CHOICES));
  jest.restoreAllMocks();
});

test('with neither an account nor a key, nothing is read and nothing is written', async () => {
  const { result, queryClient } = await setUp({ account: false, key: false });
  await act(() => result.current.updateSettings({ oneTapZap: true }));
  expect(await storedIds()).toEqual([]);
  expect(result.current.settings).toBeUndefined();
  expect(queryClient.getQueryState(['settings', ''])?.fetchStatus).toBe('idle');
});

test('deleting the wallet connection drops its fields and keeps the other choices', async () => {
  const { result } = await setUp({ account: true, key: true });
  await act(() =>
    result.current.updateSettings({
      defaultZapWallet: 'phoenix',
      enableNWC: true,
      nwcRelay: 'wss://relay.example',
      nwcPubkey: 'b'.repeat(64),
      nwcLud16: 'ann@example.com',
      nwcCommands: ['pay_invoice'],
    }),
  );
  await act(() =>
    result.current.updateSettings({ nwcRelay: null, nwcPubkey: undefined, nwcLud16: null, nwcCommands: [], enableNWC: false }),
  );
  const expected = { defaultZapWallet: 'phoenix', enableNWC: false, nwcCommands: [] };
  expect(await getSettings(ACCOUNT.id)).toEqual(expected);
  expect(await getSettings(PUBKEY)).toEqual(expected);
  await waitFor(() => expect(result.current.settings).toEqual(expected));
});

test('a failed read during the merge rejects the update and keeps both records whole', async () => {
  const { result } = await setUp({ account: true, key: true });
  const connection = { defaultZapWallet: 'phoenix', enableNWC: true, nwcRelay: 'wss://relay.example', nwcPubkey: 'b'.repeat(64) };
  await act(() => result.current.updateSettings(connection));
  const getItem = jest.mocked(AsyncStorage.getItem);
  const read = getItem.getMockImplementation()!;
  getItem.mockImplementation((key: string) =>
    key === `${ACCOUNT.id}.defaultZapWallet` ? Promise.reject(new Error('disk')) : read(key),
  );
  try {
    await act(() => expect(result.current.updateSettings({ oneTapZap: true })).rejects.toThrow('disk'));
  } finally {
    getItem.mockImplementation(read);
  }
  expect(await getSettings(ACCOUNT.id)).toEqual(connection);
  expect(await getSettings(PUBKEY)).toEqual(connection);
});

test('readers fill in the defaults where nothing is stored', () => {
  expect(applySettingsDefaults({})).toEqual({
    defaultZapWallet: 'default',
    oneTapZap: false,
    allowListeningActivity: false,
    publishKind1: false,
    enableNWC: false,
    nwcCommands: [],
  });
  expect(applySettingsDefaults({ defaultZapWallet: 'phoenix', enableNWC: true, defaultZapAmount: '21' })).toMatchObject({
    defaultZapWallet: 'phoenix',
    enableNWC: true,
    defaultZapAmount: '21',
  });
});

import '@/test/walletEnv';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderHook, waitFor } from '@testing-library/react-native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { generateSecretKey, getPublicKey } from 'nostr-tools';
import type { ReactNode } from 'react';
import Toast from 'react-native-toast-message';
import { ThemedHost } from '@/test/theme';
import { setUpWalletPeers } from '@/test/walletPeers';
import { cacheSettings, intakeNwcURI, saveSeckey, type UserSettings } from '@/utils';
import { useWalletBalance } from '..';

const SecureStore = require('expo-secure-store') as { __reset: () => void };
const peers = setUpWalletPeers();
let pubkey = '';

beforeEach(async () => {
  await AsyncStorage.clear();
  SecureStore.__reset();
  const key = generateSecretKey();
  pubkey = getPublicKey(key);
  await saveSeckey(Buffer.from(key).toString('hex'));
  peers.ledger.setBalance('ann', 3_000_000);
});
afterEach(() => jest.restoreAllMocks());

async function connect({ registered = true } = {}) {
  const connection = peers.wallet.createConnection({ account: 'ann', maxPaymentMsat: 21_000_000 });
  // a secret the wallet never handed out stands for a connection it no longer knows
  const uri = registered ? connection.uri : connection.uri.replace(/secret=\w+/, `secret=${'1f'.repeat(32)}`);
  await intakeNwcURI({ uri, userIdOrPubkey: pubkey });
}

function renderBalance() {
  const client = new QueryClient({ defaultOptions: { queries: { retryDelay: 10 } } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <ThemedHost>{children}</ThemedHost>
    </QueryClientProvider>
  );
  return { client, ...renderHook(() => useWalletBalance(), { wrapper }) };
}

/** Every read the hook depends on has answered, so the balance read is as enabled as it will get. */
async function settled(client: QueryClient) {
  await waitFor(() => {
    const queries = client.getQueryCache().getAll();
    expect(queries.some((query) => query.queryKey.includes(pubkey) && query.state.status === 'success')).toBe(true);
    expect(queries.every((query) => query.isDisabled() || (query.state.status !== 'pending' && query.state.fetchStatus === 'idle'))).toBe(true);
  });
}

const balanceRequests = () => peers.wallet.requests.filter((request) => request.method === 'get_balance').length;
const toasts = (show: jest.SpyInstance) => show.mock.calls.map(([options]) => options.text1);

test('reads the balance and limits of the connected wallet', async () => {
  await connect();
  const { result } = renderBalance();
  await waitFor(() => expect(result.current.data).toEqual({ balance: 3_000_000, max_payment: 21_000_000 }), { timeout: 10000 });
});

test.each<[string, Partial<UserSettings>]>([
  ['payments through the wallet are off', { enableNWC: false }],
  ['no wallet key is stored', { nwcPubkey: undefined }],
  ['no relay is stored', { nwcRelay: undefined }],
])('nothing is asked when %s', async (_case, change) => {
  await connect();
  await cacheSettings(change, pubkey);
  const { result, client } = renderBalance();
  await settled(client);
  expect(client.getQueryCache().findAll({ queryKey: ['balance'] })[0]?.isDisabled()).toBe(true);
  expect(balanceRequests()).toBe(0);
  expect(result.current.data).toBeUndefined();
});

test('a connection whose secret is gone asks nothing, toasts nothing and needs pairing; pairing again reads the balance', async () => {
  const show = jest.spyOn(Toast, 'show');
  await connect();
  const { deleteNwcSecret } = jest.requireActual('@/utils/secureStore');
  await deleteNwcSecret(pubkey);
  const { result, client } = renderBalance();
  await settled(client);
  await waitFor(() => expect(result.current.needsPairing).toBe(true));
  expect(balanceRequests()).toBe(0);
  expect(toasts(show)).toEqual([]);
  expect(result.current.data).toBeUndefined();

  await connect();
  await client.refetchQueries({ queryKey: ['settings'] });
  await waitFor(() => expect(result.current.data).toEqual({ balance: 3_000_000, max_payment: 21_000_000 }), { timeout: 10000 });
  expect(result.current.needsPairing).toBe(false);
});

test('a wallet that refuses shows its message on both tries and the read fails', async () => {
  const show = jest.spyOn(Toast, 'show');
  await connect({ registered: false });
  const { result } = renderBalance();
  await waitFor(() => expect(result.current.error?.message).toBe('Unable to fetch balance'), { timeout: 10000 });
  expect(balanceRequests()).toBe(2);
  expect(toasts(show)).toEqual(['NWC: no wallet connected', 'NWC: no wallet connected']);
});

test('a refusal without a message is no balance, even with a result beside it', async () => {
  const show = jest.spyOn(Toast, 'show');
  await connect();
  peers.wallet.rewriteAnswer = (answer) => ({ ...answer, error: { code: 'RESTRICTED', message: '' } });
  const { result } = renderBalance();
  await waitFor(() => expect(result.current.error?.message).toBe('Unable to fetch balance'), { timeout: 10000 });
  expect(result.current.data).toBeUndefined();
  expect(toasts(show)).toEqual(['NWC: Request failed', 'NWC: Request failed']);
});

test('an answer of another type shows the generic text and gives no balance', async () => {
  const show = jest.spyOn(Toast, 'show');
  await connect();
  peers.wallet.rewriteAnswer = (answer) => ({ ...answer, result_type: 'pay_invoice' });
  const { result } = renderBalance();
  await waitFor(() => expect(result.current.isFetched).toBe(true), { timeout: 10000 });
  expect(result.current.data).toBeNull();
  expect(toasts(show)).toEqual(['Something went wrong. Please try again later.']);
});

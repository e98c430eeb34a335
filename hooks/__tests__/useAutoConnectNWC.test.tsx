import { setUpIdentityEmulator } from '@/test/identity';
import { DEV_WALLET_SERVICE_PUBKEY } from '@/test/walletEnv';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, screen, waitFor } from '@testing-library/react-native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { getPublicKey, utils } from 'nostr-tools';
import type { ReactNode } from 'react';
import { seedAccount } from '@/test/accountService';
import { TEST_MAKER_RELAY } from '@/test/ports';
import { ThemedHost } from '@/test/theme';
import { setUpWalletPeers } from '@/test/walletPeers';
import { firebaseAuth } from '@/utils/firebaseAuth';
import { type CatalogUser, DEFAULT_CONNECTION_SETTINGS, getNwcBalance, getNwcSecret, getSettings, QUORVEL_RELAY } from '@/utils';
import { DEFAULT_USER_CONTEXT, useAutoConnectNWC, UserContext } from '..';

const SecureStore = require('expo-secure-store') as { __reset: () => void };
const identity = setUpIdentityEmulator();
const peers = setUpWalletPeers();
let uid = '';

beforeEach(async () => {
  await AsyncStorage.clear();
  SecureStore.__reset();
  await signOut(firebaseAuth);
  const account = await identity.createAccount({ email: 'ann@example.com', password: 'pw-123456' });
  uid = account.localId;
  await signInWithEmailAndPassword(firebaseAuth, 'ann@example.com', 'pw-123456');
  peers.ledger.setBalance('ann', 7_000_000);
});

function renderConnect(profileUrl = 'ann') {
  const catalogUser = seedAccount(uid, { profileUrl, isRegionVerified: true, emailVerified: true }) as CatalogUser;
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <UserContext.Provider
        value={{ ...DEFAULT_USER_CONTEXT, initializingAuth: false, user: firebaseAuth.currentUser, catalogUser }}
      >
        <ThemedHost>{children}</ThemedHost>
      </UserContext.Provider>
    </QueryClientProvider>
  );
  return renderHook(() => useAutoConnectNWC(), { wrapper });
}

async function connect(hook: ReturnType<typeof renderConnect>) {
  let outcome: { success: boolean } | undefined;
  await act(async () => {
    outcome = await hook.result.current.connectWallet({ ...DEFAULT_CONNECTION_SETTINGS, connectionName: 'Pixel 9' });
  });
  return outcome;
}

test('the custodial wallet is its own relay and these are its default limits', () => {
  expect(QUORVEL_RELAY).toBe(TEST_MAKER_RELAY);
  expect(DEFAULT_CONNECTION_SETTINGS).toEqual({
    msatBudget: 210000000,
    maxMsatPaymentAmount: 21000000,
    requestMethods: ['get_balance', 'pay_invoice'],
  });
});

test('registers a new key with the account, stores the connection and its limits, and the wallet answers it', async () => {
  const hook = renderConnect();
  await expect(connect(hook)).resolves.toEqual({ success: true });

  const secret = (await getNwcSecret(uid))!;
  const pubkey = getPublicKey(utils.hexToBytes(secret));
  expect(peers.accounts.connections.get(uid)).toEqual([
    { name: 'Pixel 9', msatBudget: 210000000, pubkey, maxMsatPaymentAmount: 21000000, requestMethods: ['get_balance', 'pay_invoice'] },
  ]);
  expect(await getSettings(uid)).toEqual({
    nwcRelay: TEST_MAKER_RELAY,
    nwcPubkey: DEV_WALLET_SERVICE_PUBKEY,
    nwcLud16: 'ann@quorvel.test',
    enableNWC: true,
    nwcCommands: ['pay_invoice', 'get_balance', 'make_invoice', 'lookup_invoice'],
    nwcEncryption: 'nip44_v2',
    weeklyNWCBudget: 210000000,
    maxNWCPayment: 21000000,
  });
  expect(await getNwcBalance({ userIdOrPubkey: uid, walletPubkey: DEV_WALLET_SERVICE_PUBKEY, nwcRelay: TEST_MAKER_RELAY })).toEqual({
    result_type: 'get_balance',
    result: { balance: 7_000_000, budget: 210000000, max_payment: 21000000 },
  });

  // a second connection replaces the stored one; the first stays registered
  await connect(hook);
  expect(peers.accounts.connections.get(uid)).toHaveLength(2);
  expect(await getNwcSecret(uid)).not.toBe(secret);
});

test('an account without a lightning address gets a connection without one', async () => {
  await expect(connect(renderConnect(''))).resolves.toEqual({ success: true });
  expect(await getSettings(uid)).not.toHaveProperty('nwcLud16');
});

test('a registration the service refuses fails the connection and stores nothing', async () => {
  peers.accounts.failures.set('POST /v1/accounts/connections', { status: 403, json: { success: false, error: 'Wallet locked' } });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await expect(connect(renderConnect())).resolves.toEqual({ success: false });
  expect(await screen.findByText('Wallet locked')).toBeTruthy();
  expect(await getNwcSecret(uid)).toBeNull();
  await waitFor(async () => expect(await getSettings(uid)).toEqual({}));
});

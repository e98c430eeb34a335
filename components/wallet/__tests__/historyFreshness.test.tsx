import { setUpIdentityEmulator } from '@/test/identity';
import '@/test/walletEnv';
import * as Clipboard from 'expo-clipboard';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { freshCustodialAccount, renderWallet } from '@/test/walletScreens';
import { setUpWalletPeers } from '@/test/walletPeers';
import type { CatalogUser } from '@/utils/catalogTypes';

jest.mock('expo-clipboard', () => ({ getStringAsync: jest.fn(), setStringAsync: jest.fn(async () => true) }));
jest.mock('expo-camera', () => require('@/test/cameraMock').grantedCamera());

const identity = setUpIdentityEmulator();
const peers = setUpWalletPeers();
const WAIT = { timeout: 15000 };
let user: CatalogUser;

beforeEach(async () => {
  user = await freshCustodialAccount(identity, peers, 50_000_000);
});
afterEach(() => jest.restoreAllMocks());

async function withdraw() {
  const { invoice } = peers.ledger.issue({ payee: 'bob', amountMsat: 1_234_000 });
  jest.mocked(Clipboard.getStringAsync).mockResolvedValue(invoice);
  fireEvent.press(await screen.findByText('Paste'));
  fireEvent.press(await screen.findByText('Pay'));
  expect(await screen.findByText('You sent 1,234 sats  🎉', {}, WAIT)).toBeTruthy();
}

async function fund() {
  fireEvent.changeText(await screen.findByLabelText('Amount'), '21');
  fireEvent.press(screen.getByText('Create Invoice'));
  await waitFor(() => expect(peers.wallet.requests.some((request) => request.method === 'lookup_invoice')).toBe(true), WAIT);
  const lookup = peers.wallet.requests.find((request) => request.method === 'lookup_invoice')!;
  await peers.ledger.pay(String(lookup.params.invoice));
  expect(await screen.findByText('You received 21 sats  🎉', {}, WAIT)).toBeTruthy();
}

test.each([
  ['a withdrawal', '/wallet/withdraw', withdraw, 'Withdrawal', '1.2k sats'],
  ['a deposit', '/wallet/fund', fund, 'Deposit', '+21 sats'],
])('the history read before %s shows it on coming back', async (_case, screenPath, move, label, amount) => {
  renderWallet('/wallet/history', user);
  await waitFor(() => expect(screen.queryByText('Loading transaction data...')).toBeNull(), WAIT);
  expect(screen.queryByText(label)).toBeNull();

  act(() => router.push(screenPath));
  await move();
  fireEvent.press(screen.getByText('OK'));
  await waitFor(() => expect(screen).toHavePathname('/wallet/history'));
  expect(await screen.findByText(label, {}, WAIT)).toBeTruthy();
  expect(screen.getByText(amount)).toBeTruthy();
}, 40000);

import { setUpIdentityEmulator } from '@/test/identity';
import '@/test/walletEnv';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { walletSuccessText } from '@/components/wallet/Success';
import { flattenDateObjects } from '@/utils/transactionHistory';
import { historyDate, seedTransactionHistory } from '@/dev/wallet/custodial';
import { connectCustodial, renderWallet, signInAccount } from '@/test/walletScreens';
import { setUpWalletPeers } from '@/test/walletPeers';

const SecureStore = require('expo-secure-store') as { __reset: () => void };
const identity = setUpIdentityEmulator();
const peers = setUpWalletPeers();

beforeEach(async () => {
  await AsyncStorage.clear();
  SecureStore.__reset();
});

describe('success text', () => {
  test.each<[string | undefined, string | undefined, string]>([
    ['sent', '2500', 'You sent 2,500 sats  🎉'],
    ['received', '1234567', 'You received 1,234,567 sats  🎉'],
    ['sent', '12.7', 'You sent 12 sats  🎉'],
    ['sent', '0', 'You sent sats  🎉'],
    ['sent', '', 'You sent sats  🎉'],
    ['sent', 'abc', 'You sent sats  🎉'],
    ['sent', undefined, 'You sent sats  🎉'],
  ])('%s %s', (transactionType, amount, text) => {
    expect(walletSuccessText({ transactionType, amount })).toBe(text);
  });
});

test('the success screen opened alone (a reload, a typed address): OK leads to the wallet', async () => {
  renderWallet('/wallet/success?transactionType=received&amount=2500');
  expect(await screen.findByText('You received 2,500 sats  🎉')).toBeTruthy();
  fireEvent.press(screen.getByText('OK'));
  await waitFor(() => expect(screen).toHavePathname('/wallet'));
});

test('a date that goes on across pages stays one group, the earlier page first', () => {
  const entry = (id: string) => ({ id, type: 'Zap', msatAmount: 1000 });
  expect(
    flattenDateObjects([
      { 'May 2': [entry('a')], 'May 1': [entry('b')] },
      { 'May 1': [entry('c')], 'April 30': [entry('d')] },
    ]),
  ).toEqual([
    { date: 'May 2', transactions: [entry('a')] },
    { date: 'May 1', transactions: [entry('b'), entry('c')] },
    { date: 'April 30', transactions: [entry('d')] },
  ]);
});

test('home: the balance read afresh at mount in sats and dollars; the buttons lead on', async () => {
  const user = await signInAccount(identity);
  await connectCustodial(peers, user, 123_456_789);
  renderWallet('/wallet', user);
  expect(await screen.findByText('123,456 sats', {}, { timeout: 15000 })).toBeTruthy();
  // 2000 sats a dollar
  expect(await screen.findByText("~$61.73")).toBeTruthy();
  expect(peers.wallet.requests.filter((request) => request.method === 'get_balance')).toHaveLength(1);
  fireEvent.press(screen.getByText('History'));
  expect(await screen.findByText('Loading transaction data...')).toBeTruthy();
});

test('home without a balance shows a dash', async () => {
  const user = await signInAccount(identity);
  peers.wallet.rewriteAnswer = (answer) => ({ result_type: answer.result_type, error: { code: 'OTHER', message: 'down' } });
  await connectCustodial(peers, user);
  renderWallet('/wallet', user);
  expect(await screen.findByText('-', {}, { timeout: 15000 })).toBeTruthy();
});

test('history: the seeded pages, rows of each type, the footer once the last page is in; a deposit lands on top', async () => {
  const user = await signInAccount(identity);
  seedTransactionHistory(user.id);
  const app = renderWallet('/wallet/history', user);
  expect(screen.getByText('Loading transaction data...')).toBeTruthy();
  const yesterday = historyDate(Date.now() - 86_400_000);
  expect(await screen.findByText(yesterday, {}, { timeout: 10000 })).toBeTruthy();
  expect(screen.getAllByText('Listen to Earn: Morning Drive').length).toBeGreaterThan(0);
  expect(screen.getAllByText('+5 sats').length).toBeGreaterThan(0);
  expect(screen.getAllByText('+1.5k sats').length).toBeGreaterThan(0);
  expect(screen.queryByText('No more transaction history')).toBeNull();

  // the tenth and eleventh entries share a date: one heading for both pages
  const boundaryDate = historyDate(Date.now() - 6 * 86_400_000);
  fireEvent(screen.getByTestId('history-list'), 'onEndReached');
  expect(await screen.findByText('No more transaction history')).toBeTruthy();
  expect(screen.getAllByText(boundaryDate)).toHaveLength(1);

  // money into the lightning address is recorded as a deposit, newest first
  const { invoice } = peers.ledger.issue({ payee: user.profileUrl, amountMsat: 42_000 });
  await peers.ledger.pay(invoice);
  await act(async () => {
    screen.getByTestId('history-list').props.refreshControl.props.onRefresh();
  });
  expect(await screen.findByText(historyDate(Date.now()), {}, { timeout: 10000 })).toBeTruthy();
  expect(await screen.findByText('Deposit')).toBeTruthy();
  expect(screen.getByText('+42 sats')).toBeTruthy();
  app.unmount();
});

test('history: an empty or failed first read shows no footer', async () => {
  const user = await signInAccount(identity);
  peers.accounts.failures.set('GET /v1/accounts/txs/:page', { status: 500 });
  renderWallet('/wallet/history', user);
  await waitFor(() => expect(screen.queryByText('Loading transaction data...')).toBeNull(), { timeout: 10000 });
  expect(screen.queryByText('No more transaction history')).toBeNull();
  expect(screen.queryByText('Loading more...')).toBeNull();
});

/*
 * Runs the fund and withdraw screens against wallet peers with a shared ledger, so a test can
 * compare what the screen says with the requests that reached the wallet and the balances that
 * resulted. Fund tests start through openFund; withdraw tests paste or scan an invoice, and the
 * refused payments share payRefused. Tests on fake timers use advanceUntil, which moves the clock
 * and leaves real time for the relay.
 */
import { setUpIdentityEmulator } from '@/test/identity';
import '@/test/walletEnv';
import * as Clipboard from 'expo-clipboard';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { freshCustodialAccount, renderWallet } from '@/test/walletScreens';
import { setUpWalletPeers } from '@/test/walletPeers';
import type { CatalogUser } from '@/utils/catalogTypes';
import { FUND_AMOUNT_TEXT, parseFundSats } from '@/utils/fundInvoice';
import { PASTE_FAILED_TEXT, PAYMENT_NOT_CONFIRMED_TEXT } from '../Withdraw';
import { realSleep } from '@/test/realSleep';
import { WALLET_WAITS } from '@/settings';

// getStringAsync has no answer of its own, so a test that pastes must set one before pressing the
// button.
jest.mock('expo-clipboard', () => ({ getStringAsync: jest.fn(), setStringAsync: jest.fn(async () => true) }));
jest.mock('expo-camera', () => require('@/test/cameraMock').grantedCamera());

const identity = setUpIdentityEmulator();
const peers = setUpWalletPeers();
/**
 * A function and not a list, so that each call counts the look-ups made up to that moment.
 */
const lookups = () => peers.wallet.requests.filter((request) => request.method === 'lookup_invoice');
let user: CatalogUser;

beforeEach(async () => {
  // The ledger counts in millisats: 50,000,000 are the 50,000 sats that the wallet home shows.
  user = await freshCustodialAccount(identity, peers, 50_000_000);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The whole text has to be a number: "12abc" is refused, where the max zap amount would take the
// leading digits. Spaces around it and leading zeros are allowed, so " 007 " gives 7.
test.each<[string, number | undefined]>([
  ['21', 21],
  [' 007 ', 7],
  ['', undefined],
  ['0', undefined],
  ['-5', undefined],
  ['1.5', undefined],
  ['1e3', undefined],
  ['1.005', undefined],
  ['abc', undefined],
  ['12abc', undefined],
])('fund amount %p', (text, sats) => {
  expect(parseFundSats(text)).toBe(sats);
});

/** The fund screen, opened directly or (`fromHome`) by "Fund" on the wallet home once its balance shows. */
async function openFund(amount: string, { fakeTimers = false, fromHome = false } = {}) {
  const app = renderWallet(fromHome ? '/wallet' : '/wallet/fund', user, { fakeTimers });
  if (fromHome) {
    // Waiting for the old balance proves that it was read before the payment, so a later figure
    // can only come from an update.
    expect(await screen.findByText('50,000 sats', {}, { timeout: 10000 })).toBeTruthy();
    fireEvent.press(screen.getByText('Fund'));
  }
  expect(await screen.findByText('Send funds to your lightning address:')).toBeTruthy();
  expect(screen.getByText(`${user.profileUrl}@quorvel.test`)).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Amount'), amount);
  fireEvent.press(screen.getByText('Create Invoice'));
  // Returns right after the press, before any invoice has arrived; the caller waits for the
  // outcome it expects.
  return app;
}

test('an amount that is not whole sats above 0 toasts and asks for no invoice', async () => {
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  await openFund('1.5');
  expect(await screen.findByText(FUND_AMOUNT_TEXT)).toBeTruthy();
  await waitFor(() => expect(screen.getByText('Create Invoice')).toBeTruthy());
  // Other requests may well go out while the screen loads, so only calls to the invoice endpoint
  // count.
  expect(fetchSpy.mock.calls.filter(([url]) => String(url).includes('/api/lnurlp/'))).toHaveLength(0);
});

test('fund: the invoice for exactly the amount, watched until paid from outside, then the success screen and the new balance', async () => {
  // the look-ups come 500 ms apart, not the app's 5 s
  WALLET_WAITS.lookupPauseMs = 500;
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  await openFund('21', { fromHome: true });
  expect(await screen.findByText('Invoice', {}, { timeout: 10000 })).toBeTruthy();
  const asked = fetchSpy.mock.calls.map(([url]) => String(url)).filter((url) => url.includes('/api/lnurlp/'));
  // 21 sats are asked for as 21 × 1000 = 21000 millisats. The list has one entry, so a repeated
  // request would fail here as well.
  expect(asked).toEqual([expect.stringMatching(new RegExp(`/api/lnurlp/${user.profileUrl}\\?amount=21000$`))]);
  await waitFor(() => expect(lookups().length).toBeGreaterThan(0), { timeout: 10000 });
  // The screen shows just the first and last eight characters, so the full invoice is taken from
  // the first look-up.
  const invoice = String(lookups()[0].params.invoice);
  expect(screen.getByText(`${invoice.slice(0, 8)}...${invoice.slice(-8)}`)).toBeTruthy();
  await peers.ledger.pay(invoice);
  expect(await screen.findByText('You received 21 sats  🎉', {}, { timeout: 20000 })).toBeTruthy();
  // 50,000,000 + 21,000 = 50,021,000 millisats, which the home screen then shows as 50,021 sats.
  expect(peers.ledger.balance(user.profileUrl)).toBe(50_021_000);
  fireEvent.press(screen.getByText('OK'));
  expect(await screen.findByText('50,021 sats', {}, { timeout: 10000 })).toBeTruthy();
}, 40000);

// Each case changes the service before the form is sent. For 21000 millisats the first one answers
// with an invoice over 22000, and the second allows no more than 5000.
test.each<[string, () => void, string]>([
  ['an invoice for another amount', () => (peers.zapService.invoiceAmount = (msat) => msat + 1000), 'Could not create an invoice'],
  ['a refusal with a reason', () => (peers.zapService.maxSendable = 5000), 'Could not create an invoice: Invalid amount'],
])('fund: %s is no invoice; the form keeps its amount', async (_case, setUp, notice) => {
  setUp();
  await openFund('21');
  expect(await screen.findByText(notice, {}, { timeout: 10000 })).toBeTruthy();
  expect(screen.getByLabelText('Amount').props.value).toBe('21');
  expect(screen.queryByText('Invoice')).toBeNull();
  // An invoice that was turned down must not be watched either.
  expect(lookups()).toHaveLength(0);
});

test('fund: the lightning address goes into the path percent-encoded', async () => {
  // Put into the path as it stands, the slashes and dots would lead to another path and the
  // question mark would start the query early.
  user = { ...user, profileUrl: 'a/../b?x' };
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  await openFund('21');
  await waitFor(() => expect(fetchSpy.mock.calls.some(([url]) => String(url).includes('/api/lnurlp/'))).toBe(true));
  const url = String(fetchSpy.mock.calls.find(([called]) => String(called).includes('/api/lnurlp/'))![0]);
  // "/" becomes %2F and "?" becomes %3F, while dots need no encoding; the one real question mark
  // left is the one before amount.
  expect(url).toMatch(/\/api\/lnurlp\/a%2F..%2Fb%3Fx\?amount=21000$/);
});

/**
 * Moves the fake clock in steps of 500 ms until done() holds or limitMs has passed. Reaching the
 * limit is no failure, so callers check the result themselves. With () => false it simply lets the
 * time go by: 20000 ms are 40 steps.
 */
async function advanceUntil(done: () => boolean, limitMs: number) {
  for (let passed = 0; !done() && passed < limitMs; passed += 500) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    // the relay round trips are real
    await realSleep(15);
  }
}

test('fund: 30 unanswered look-ups, then "Max attempts reached"; none after that', async () => {
  await openFund('21', { fakeTimers: true });
  await advanceUntil(() => !!screen.queryByText('Invoice'), 20000);
  await advanceUntil(() => !!screen.queryByText('Max attempts reached. Invoice not yet paid.'), 400_000);
  expect(screen.getByText('Max attempts reached. Invoice not yet paid.')).toBeTruthy();
  expect(lookups()).toHaveLength(30);
  // Another 20000 ms of fake time, in which a watch still running would have sent its next
  // look-up.
  await advanceUntil(() => false, 20000);
  expect(lookups()).toHaveLength(30);
  expect(screen.getByText('Invoice')).toBeTruthy();
}, 120000);

test('fund: leaving stops the watch; no look-up afterwards and a late payment changes nothing', async () => {
  const app = await openFund('21', { fakeTimers: true });
  // Waits for the second look-up, which shows that the watch is repeating and not merely started.
  await advanceUntil(() => lookups().length >= 2, 60000);
  app.unmount();
  // Counted after the unmount, so a look-up sent up to that point is not held against the screen.
  const seen = lookups().length;
  await peers.ledger.pay(String(lookups()[0].params.invoice));
  await advanceUntil(() => false, 30000);
  expect(lookups().length).toBeLessThanOrEqual(seen + 1);
  expect(lookups().length - seen).toBe(0);
}, 120000);

async function pasteInvoice(text: string) {
  // Set before the press, because the handler reads the clipboard as soon as it runs.
  jest.mocked(Clipboard.getStringAsync).mockResolvedValue(text);
  fireEvent.press(screen.getByText('Paste'));
}

/** The withdraw screen with `invoice` pasted into it. */
async function withdrawPasted(invoice: string) {
  renderWallet('/wallet/withdraw', user);
  await screen.findByText('Paste');
  await pasteInvoice(invoice);
}

/** Pay pressed on the pasted `invoice`: `shown` tells the user, the confirmation stays and nothing is reported sent. */
async function payRefused(invoice: string, shown: string) {
  await withdrawPasted(invoice);
  fireEvent.press(await screen.findByText('Pay'));
  expect(await screen.findByText(shown, {}, { timeout: 15000 })).toBeTruthy();
  expect(screen.getByText('Confirm Send')).toBeTruthy();
  // Matches the start of the success text alone, so it catches any amount.
  expect(screen.queryByText(/^You sent/)).toBeNull();
}

test('withdraw: a pasted invoice of another address, confirmed and paid; the balance from the answer', async () => {
  const { invoice } = peers.ledger.issue({ payee: 'bob', amountMsat: 1_234_000 });
  renderWallet('/wallet/withdraw', user);
  expect(await screen.findByText('Scan a Lightning invoice QR code or paste using the button below')).toBeTruthy();
  // An upper-case invoice behind a "lightning:" prefix must come down to the bare lower-case one,
  // which the last check compares with what the wallet was sent.
  await pasteInvoice(`lightning:${invoice.toUpperCase()}`);
  expect(await screen.findByText('Confirm Send')).toBeTruthy();
  expect(screen.getByText('1,234 sats')).toBeTruthy();
  fireEvent.press(screen.getByText('Pay'));
  expect(await screen.findByText('You sent 1,234 sats  🎉', {}, { timeout: 15000 })).toBeTruthy();
  expect(peers.ledger.balance('bob')).toBe(1_234_000);
  // The payer loses exactly what bob receives, 1,234,000 millisats, with no fee on top.
  expect(peers.ledger.balance(user.profileUrl)).toBe(50_000_000 - 1_234_000);
  // the bare invoice went to the wallet, and its answer's balance replaced the read
  expect(peers.wallet.requests.find((request) => request.method === 'pay_invoice')?.params).toEqual({ invoice });
}, 30000);

// Columns: what the error holds, the error itself, and the toast, with "Error" and "Payment
// failed" filling in for a missing code or message.
test.each<[string, { code?: string; message?: string }, string]>([
  ['a code without a message', { code: 'QUOTA_EXCEEDED' }, 'QUOTA_EXCEEDED: Payment failed'],
  ['neither', {}, 'Error: Payment failed'],
  ['both', { code: 'OTHER', message: 'no route' }, 'OTHER: no route'],
])('withdraw: a wallet error with %s still tells the user; the confirmation stays', async (_case, error, toast) => {
  // The result type is kept, because an answer of another type would get the generic text instead
  // of the wallet's error.
  peers.wallet.rewriteAnswer = (answer) => ({ result_type: answer.result_type, error } as typeof answer);
  const { invoice } = peers.ledger.issue({ payee: 'bob', amountMsat: 5000 });
  await payRefused(invoice, toast);
}, 30000);

test('withdraw: a clipboard that cannot be read (a refused permission) says so', async () => {
  renderWallet('/wallet/withdraw', user);
  await screen.findByText('Paste');
  jest.mocked(Clipboard.getStringAsync).mockRejectedValue(new Error('NoPermissionException'));
  fireEvent.press(screen.getByText('Paste'));
  expect(await screen.findByText(PASTE_FAILED_TEXT)).toBeTruthy();
  expect(screen.queryByText('Confirm Send')).toBeNull();
});

test('withdraw: an invalid code held before the camera toasts once per 3000 ms', async () => {
  const Toast = require('react-native-toast-message').default as { show: (options: { text1: string }) => void };
  const shown = jest.spyOn(Toast, 'show');
  renderWallet('/wallet/withdraw', user, { fakeTimers: true });
  await advanceUntil(() => !!screen.queryByTestId('qr-camera'), 10000);
  const frame = () => fireEvent(screen.getByTestId('qr-camera'), 'barcodeScanned', { type: 'qr', data: 'lnbc-not-an-invoice' });
  const invalid = () => shown.mock.calls.filter(([options]) => options.text1 === 'Invalid invoice').length;
  // Ten reads 250 ms apart: the last comes at 2250 ms, within the 3000 ms, so there is one toast.
  // The loop ends at 2500 ms, and the 1000 ms after it bring the next read to 3500.
  for (let i = 0; i < 10; i++) {
    frame();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(250);
    });
  }
  expect(invalid()).toBe(1);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
  frame();
  expect(invalid()).toBe(2);
});

test('withdraw: an invoice that lapses while confirming is not paid', async () => {
  const { invoice } = peers.ledger.issue({ payee: 'bob', amountMsat: 5000, expirySeconds: 2 });
  await withdrawPasted(invoice);
  await screen.findByText('Confirm Send');
  // Real time, 100 ms more than the invoice's 2 seconds, so it was valid when pasted and has
  // lapsed when Pay is pressed.
  await act(() => realSleep(2100));
  fireEvent.press(screen.getByText('Pay'));
  expect(await screen.findByText('This invoice has expired')).toBeTruthy();
  // The refusal has to come before anything is sent; a toast alone would not rule out a payment.
  expect(peers.wallet.requests.filter((request) => request.method === 'pay_invoice')).toHaveLength(0);
});

// A Lightning preimage proves a payment when its SHA-256 is the payment hash. "11" 32 times is 64
// hex digits, the right length for 32 bytes, so it can fail on the hash alone.
test.each<[string, (paymentHash: string) => string]>([
  ['a made-up preimage', () => '11'.repeat(32)],
  ['the payment hash itself', (paymentHash) => paymentHash],
  ['no preimage', () => ''],
])('withdraw: an answer with %s is no payment; the confirmation stays', async (_case, preimageFor) => {
  const { invoice, paymentHash } = peers.ledger.issue({ payee: 'bob', amountMsat: 5000 });
  // Changes only a successful payment answer and keeps its other fields; balance reads and errors
  // pass through as they are.
  peers.wallet.rewriteAnswer = (answer) =>
    answer.result_type === 'pay_invoice' && answer.result
      ? ({ ...answer, result: { ...answer.result, preimage: preimageFor(paymentHash) } } as typeof answer)
      : answer;
  await payRefused(invoice, PAYMENT_NOT_CONFIRMED_TEXT);
}, 30000);

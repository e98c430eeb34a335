import { WALLET_TEST_CATALOG_URL } from '@/test/walletEnv';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { finalizeEvent, generateSecretKey, getPublicKey, nip19, nip57, Relay, type Event } from 'nostr-tools';
import type { ReactNode } from 'react';
import { Linking, Pressable, Text } from 'react-native';
import { DEV_ZAP_SERVICE_SECRET } from '@/dev/wallet/devKeys';
import { useSettings, useZap, walletBalanceQueryKey } from '@/hooks';
import { TEST_MAKER_RELAY, TEST_WRITE_RELAYS } from '@/test/ports';
import { until } from '@/test/relays';
import { ThemedHost } from '@/test/theme';
import { pairAnnsWallet, setUpWalletPeers, TEST_PUBLISH_DELAY_MS } from '@/test/walletPeers';
import { cacheSettings, deleteNwcSecret, getInvoiceAmountMsat, saveSeckey, type UserSettings } from '@/utils';
import { NWC_NEEDS_PAIRING_TEXT } from '@/utils/nwc';
import { realSleep } from '@/test/realSleep';

const SecureStore = require('expo-secure-store') as { __reset: () => void };
const peers = setUpWalletPeers();

function ZapScreen() {
  const { amount, comment } = useLocalSearchParams<{ amount?: string; comment?: string }>();
  const router = useRouter();
  const { data: settings } = useSettings();
  const { sendZap, isLoading } = useZap({
    isPodcast: false,
    trackId: 'track-1',
    title: 'Song',
    artist: 'Ann',
    artworkUrl: 'https://img.example/a.png',
    timestamp: 42,
    parentContentId: 'album-1',
  });
  return (
    <>
      <Pressable onPress={() => sendZap({ comment: comment ?? '', amount, useNavReplace: true })}>
        <Text>Zap</Text>
      </Pressable>
      <Pressable onPress={() => router.push('/elsewhere')}>
        <Text>Leave</Text>
      </Pressable>
      {isLoading && <Text>zapping</Text>}
      {settings && <Text>ready</Text>}
    </>
  );
}

function Success() {
  const { zapAmount, title, artist } = useLocalSearchParams<Record<string, string>>();
  return <Text>{`Zapped ${zapAmount} sats for ${title} by ${artist}`}</Text>;
}

const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: () => <Text>home</Text>,
  'zap/index': ZapScreen,
  'zap/success': Success,
  elsewhere: () => <Text>elsewhere</Text>,
};

let pubkey = '';
let client: QueryClient;

async function setUp(settings: Partial<UserSettings> = {}, { walletConnection = true } = {}) {
  const key = generateSecretKey();
  pubkey = getPublicKey(key);
  await saveSeckey(Buffer.from(key).toString('hex'));
  peers.ledger.setBalance('ann', 50_000_000);
  if (walletConnection) {
    await pairAnnsWallet(peers, pubkey);
  }
  await cacheSettings({ publishKind1: true, ...settings }, pubkey);
}

function renderZap(initialUrl: string) {
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <ThemedHost>{children}</ThemedHost>
    </QueryClientProvider>
  );
  return renderRouter(routes, { initialUrl, wrapper });
}

const cachedBalance = () => client.getQueryData(walletBalanceQueryKey(pubkey, peers.wallet.pubkey, TEST_MAKER_RELAY));
async function balanceLoaded() {
  await waitFor(() => expect(cachedBalance()).toBeTruthy(), { timeout: 10000 });
  // the screen draws again with it (the router's render runs fake timers)
  await act(async () => jest.advanceTimersByTime(50));
}
const zapCount = () => peers.zapService.zapRequests.length;
const payments = () => peers.wallet.requests.filter((request) => request.method === 'pay_invoice').length;

beforeEach(async () => {
  await AsyncStorage.clear();
  SecureStore.__reset();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('a full zap: signed request, invoice for the amount, payment over the connection, receipt, comment and success', async () => {
  await setUp();
  renderZap('/zap?amount=21&comment=Nice%20one');
  await balanceLoaded();
  fireEvent.press(screen.getByText('Zap'));

  expect(await screen.findByText('Zapped 21 sats for Song by Ann', {}, { timeout: 15000 })).toBeTruthy();
  expect(screen).toHavePathname('/zap/success');

  const [request] = peers.zapService.zapRequests;
  expect(request).toMatchObject({ kind: 9734, pubkey, content: 'Nice one' });
  expect(request.tags.slice(0, 5)).toEqual([
    ['p', getPublicKey(Uint8Array.from(Buffer.from(DEV_ZAP_SERVICE_SECRET, 'hex')))],
    ['amount', '21000'],
    ['relays', `${TEST_MAKER_RELAY}/`, ...TEST_WRITE_RELAYS],
    ['a', expect.stringMatching(/^32123:[0-9a-f]{64}:track-1$/), `${TEST_MAKER_RELAY}/`],
    ['timestamp', '42'],
  ]);
  expect(payments()).toBe(1);
  expect(peers.ledger.balance(peers.zapService.zapAccount)).toBe(21_000);
  expect(getInvoiceAmountMsat(peers.zapService.receipts[0].tags.find((t) => t[0] === 'bolt11')![1])).toBe(21_000);
  // the wallet's new balance went into the shared cache, the limits kept
  expect(cachedBalance()).toEqual({
    balance: 49_979_000,
    max_payment: 21_000_000,
  });

  const receipt = peers.zapService.receipts[0];
  const note = await peers.relays.at(TEST_WRITE_RELAYS[0]).waitForEvent((event) => event.kind === 1);
  expect(note.pubkey).toBe(pubkey);
  expect(note.content).toBe(
    `Nice one\n\n${WALLET_TEST_CATALOG_URL}/track/track-1\n\nnostr:${nip19.neventEncode({
      id: receipt.id,
      author: receipt.pubkey,
      kind: 9735,
      relays: [TEST_MAKER_RELAY],
    })}`,
  );
  expect(note.tags).toEqual(request.tags.filter((tag) => tag[0] === 'i'));
});

// The service chose the invoice: anything but the one asked for is refused before paying.
test.each<[string, () => void, string]>([
  ['for another amount', () => (peers.zapService.invoiceAmount = (asked) => asked * 10), 'The invoice does not match the zap amount, so nothing was paid.'],
  ['expired', () => (peers.zapService.shapeInvoice = (o) => ({ ...o, createdAt: Math.floor(Date.now() / 1000) - 4000 })), 'The invoice has expired, so nothing was paid.'],
  ['for the test network', () => (peers.zapService.shapeInvoice = (o) => ({ ...o, network: 'tb' })), 'The invoice is for another bitcoin network, so nothing was paid.'],
  ['committing to another description', () => (peers.zapService.shapeInvoice = (o) => ({ ...o, descriptionHash: 'ab'.repeat(32) })), 'The invoice is not for this zap request, so nothing was paid.'],
])('an invoice %s is refused and nothing is paid', async (_case, arrange, message) => {
  await setUp();
  arrange();
  renderZap('/zap?amount=21');
  fireEvent.press(screen.getByText('Zap'));
  expect(await screen.findByText(message)).toBeTruthy();
  // a payment would have gone out by now
  await realSleep(TEST_PUBLISH_DELAY_MS + 500);
  expect(payments()).toBe(0);
  expect(peers.ledger.balance('ann')).toBe(50_000_000);
  expect(screen.queryByText('zapping')).toBeNull();
});

test.each<[string, string, string]>([
  ['above the wallet’s largest payment', '21001', "Your wallet's zap limit is 21000 sats. Please try a lower amount or adjust your wallet limits."],
  ['not a number', 'abc', 'Please enter a zap amount of at least 1 sat.'],
  ['below 1', '0', 'Please enter a zap amount of at least 1 sat.'],
])('an amount %s is refused before anything is signed', async (_case, amount, message) => {
  await setUp();
  renderZap(`/zap?amount=${amount}`);
  await balanceLoaded();
  fireEvent.press(screen.getByText('Zap'));
  expect(await screen.findByText(message)).toBeTruthy();
  expect(zapCount()).toBe(0);
});

test('a connection whose secret is gone says so once, before anything is signed or paid', async () => {
  await setUp();
  await deleteNwcSecret(pubkey);
  renderZap('/zap?amount=21');
  await screen.findByText('ready');
  await waitFor(() => expect(client.getQueryCache().findAll({ queryKey: ['nwcSecret'] }).some((query) => query.state.data === false)).toBe(true));
  // the screen draws again with what the read found (the router's render runs fake timers)
  await act(async () => jest.advanceTimersByTime(50));
  fireEvent.press(screen.getByText('Zap'));
  expect(await screen.findByText(NWC_NEEDS_PAIRING_TEXT)).toBeTruthy();
  await realSleep(500);
  expect(zapCount()).toBe(0);
  expect(payments()).toBe(0);
  expect(screen.queryByText(/Missing NWC secret/)).toBeNull();
});

test('without a usable connection the invoice goes to the default wallet app and the limit does not apply', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await setUp({ enableNWC: false, defaultZapAmount: '21001' });
  // a cached limit from an earlier connection
  renderZap('/zap');
  client.setQueryData(walletBalanceQueryKey(pubkey, peers.wallet.pubkey, TEST_MAKER_RELAY), { balance: 1, max_payment: 1000 });
  await screen.findByText('ready');
  fireEvent.press(screen.getByText('Zap'));
  await waitFor(() => expect(openURL).toHaveBeenCalled());
  const [[address]] = openURL.mock.calls as [[string]];
  expect(address).toMatch(/^lightning:lnbc/);
  expect(getInvoiceAmountMsat(address.slice('lightning:'.length))).toBe(21_001_000);
  expect(payments()).toBe(0);

  // paid from the app: the receipt still leads to the success screen
  await peers.ledger.pay(address.slice('lightning:'.length));
  expect(await screen.findByText('Zapped 21001 sats for Song by Ann', {}, { timeout: 10000 })).toBeTruthy();
});

describe('receipts', () => {
  async function publishReceipt(request: Event, invoice: string, key: Uint8Array = Uint8Array.from(Buffer.from(DEV_ZAP_SERVICE_SECRET, 'hex'))) {
    const receipt = finalizeEvent(
      nip57.makeZapReceipt({ zapRequest: JSON.stringify(request), bolt11: invoice, paidAt: new Date() }),
      key,
    );
    const relay = await Relay.connect(TEST_MAKER_RELAY);
    await relay.publish(receipt);
    relay.close();
  }
  const paidInvoice = () => peers.wallet.requests.find((r) => r.method === 'pay_invoice')?.params.invoice as string;

  test('forged receipts are ignored; the genuine one moves on to success', async () => {
    await setUp();
    peers.zapService.publishReceipts = false;
    renderZap('/zap?amount=5');
    await balanceLoaded();
    fireEvent.press(screen.getByText('Zap'));
    await waitFor(() => expect(payments()).toBe(1), { timeout: 15000 });
    await waitFor(() => expect(screen.queryByText('zapping')).toBeNull(), { timeout: 15000 });
    const [request] = peers.zapService.zapRequests;

    // signed by someone else; and signed by the service around the app's id, with other "i" tags
    await publishReceipt(request, paidInvoice(), generateSecretKey());
    const otherItem = request.tags.map((tag) => (tag[0] === 'i' ? ['i', 'podcast:item:guid:elsewhere'] : tag));
    await publishReceipt({ ...request, tags: otherItem }, paidInvoice());
    await act(() => realSleep(300));
    expect(screen).toHavePathname('/zap');

    await publishReceipt(request, paidInvoice());
    expect(await screen.findByText('Zapped 5 sats for Song by Ann')).toBeTruthy();
  });

  test('a late receipt does not replace the screen the user moved on to', async () => {
    await setUp();
    peers.zapService.publishReceipts = false;
    renderZap('/zap?amount=5');
    await balanceLoaded();
    fireEvent.press(screen.getByText('Zap'));
    await waitFor(() => expect(payments()).toBe(1), { timeout: 15000 });
    fireEvent.press(screen.getByText('Leave'));
    await screen.findByText('elsewhere');

    await publishReceipt(peers.zapService.zapRequests[0], paidInvoice());
    await act(() => realSleep(500));
    expect(screen).toHavePathname('/elsewhere');
  });

  const receiptWatches = (filters: { kinds?: number[] }[]) => filters.some((filter) => filter.kinds?.includes(9735));
  const dropReceiptWatch = () =>
    waitFor(() => expect(peers.relays.maker.dropSubscribers(receiptWatches)).toBeGreaterThan(0), { timeout: 10000 });

  test.each<[string, boolean]>([
    ['after the wallet confirmed', false],
    ['before the wallet confirmed', true],
  ])('a receipt watch whose relay closes %s: the zap was paid, its receipt has not arrived', async (_case, dropFirst) => {
    await setUp();
    peers.zapService.publishReceipts = false;
    if (dropFirst) peers.wallet.answerDelayMs = 1500;
    renderZap('/zap?amount=5');
    await balanceLoaded();
    fireEvent.press(screen.getByText('Zap'));
    if (dropFirst) await dropReceiptWatch();
    await waitFor(() => expect(payments()).toBe(1), { timeout: 15000 });
    await waitFor(() => expect(screen.queryByText('zapping')).toBeNull(), { timeout: 15000 });
    expect(peers.ledger.balance(peers.zapService.zapAccount)).toBe(5000);
    if (!dropFirst) await dropReceiptWatch();
    expect(await screen.findByText('Your zap was paid, but its receipt has not arrived yet.')).toBeTruthy();
    expect(screen).toHavePathname('/zap');
  });

  // A refusal in any form, or an answer without proof, never reads as paid.
  test.each<[string, (answer: { result_type: string; result?: object }) => object, string]>([
    ['a refusal with an empty message', (a) => ({ ...a, error: { code: 'PAYMENT_FAILED', message: '' } }), 'PAYMENT_FAILED: Payment failed'],
    ['a refusal with only a code', (a) => ({ result_type: a.result_type, error: { code: 'INSUFFICIENT_BALANCE' } }), 'INSUFFICIENT_BALANCE: Payment failed'],
    ['a refusal as plain text', (a) => ({ result_type: a.result_type, error: 'no route' }), 'Error: no route'],
    ['a result without a preimage', (a) => ({ result_type: a.result_type, result: { balance: 1 } }), 'Your wallet did not confirm the payment.'],
    ['a preimage of another invoice', (a) => ({ result_type: a.result_type, result: { preimage: 'ab'.repeat(32) } }), 'Your wallet did not confirm the payment.'],
  ])('%s is shown as such, and a lost receipt watch does not call the zap paid', async (_case, rewrite, message) => {
    await setUp();
    peers.zapService.publishReceipts = false;
    peers.wallet.rewriteAnswer = (answer) => (answer.result_type === 'pay_invoice' ? (rewrite(answer) as never) : answer);
    renderZap('/zap?amount=5');
    await balanceLoaded();
    fireEvent.press(screen.getByText('Zap'));
    expect(await screen.findByText(message, {}, { timeout: 15000 })).toBeTruthy();
    await dropReceiptWatch();
    await act(() => realSleep(300));
    expect(screen.queryByText('Your zap was paid, but its receipt has not arrived yet.')).toBeNull();
  });

  test('a payment the wallet confirmed without a receipt in time is reported as sent', async () => {
    await setUp();
    peers.zapService.publishReceipts = false;
    renderZap('/zap?amount=5');
    await balanceLoaded();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    fireEvent.press(screen.getByText('Zap'));
    // let the exchange run: its publication delay (TEST_PUBLISH_DELAY_MS) passes in fake time
    while (!screen.queryByText('zapping') || payments() === 0) {
      await act(async () => {
        jest.advanceTimersByTime(250);
        await realSleep(10);
      });
    }
    await until(() => peers.ledger.balance(peers.zapService.zapAccount) === 5000);
    while (screen.queryByText('zapping')) {
      await act(async () => {
        jest.advanceTimersByTime(250);
        await realSleep(10);
      });
    }
    await act(async () => {
      jest.advanceTimersByTime(120000);
      await realSleep(20);
    });
    expect(await screen.findByText('Your zap was paid, but its receipt has not arrived yet.')).toBeTruthy();
    expect(screen).toHavePathname('/zap');
  });
});

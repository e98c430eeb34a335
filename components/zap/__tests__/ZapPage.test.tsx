/*
 * Runs the zap screen and its success screen in a real router against test peers for the wallet,
 * the ledger and the zap service. A test stores a key, a wallet connection or neither, opens the
 * zap address with its track in the query, and acts through labels and buttons. Results are read
 * from the screen and also from the peers: zap requests received, payments asked for and ledger
 * balances. Key and wallet have to be stored before rendering, and renderZap switches to real
 * timers because the answers come over sockets.
 */
import '@/test/walletEnv';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { router, Stack, usePathname } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { generateSecretKey, getPublicKey } from 'nostr-tools';
import type { ReactNode } from 'react';
import { Linking, Platform, Text } from 'react-native';

import { DEFAULT_USER_CONTEXT, UserContext, type UserContextValue } from '@/hooks/useUser';
import { testAccount } from '@/test/drawerRoutes';
import { ThemedHost } from '@/test/theme';
import { pairAnnsWallet, setUpWalletPeers } from '@/test/walletPeers';
import { cacheSettings, getSettings, saveSeckey, type UserSettings } from '@/utils';

import { BitcoinPriceProvider } from '../../providers/BitcoinPriceProvider';
import { ZAP_BUTTON_LABEL, ZapPage } from '../ZapPage';
import { ZAP_INVOICE_TITLE, ZAP_WALLET_NEEDS_KEY_TEXT } from '../ZapInvoiceDialog';
import { ZapSuccess } from '../ZapSuccess';
import { ZAP_AMOUNT_RANGE_TEXT, ZAP_AMOUNT_REQUIRED_TEXT } from '../zapAmount';

/**
 * The __reset function isn't part of the library's own types, hence the require with a cast.
 */
const SecureStore = require('expo-secure-store') as { __reset: () => void };
const peers = setUpWalletPeers();

function Path() {
  return <Text>{`at ${usePathname()}`}</Text>;
}

/**
 * Both zap screens are the real ones, while home and the settings pages only print their path.
 * That is enough to follow a press to its destination and to check what lies beneath it on the
 * stack.
 */
const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: Path,
  'zap/index': ZapPage,
  'zap/success': ZapSuccess,
  'settings/index': Path,
  'settings/advanced': Path,
  'settings/nsec': Path,
};

const TRACK = { title: 'Song', artist: 'Ann', trackId: 'track-1', parentContentId: 'album-1', timestamp: '42', isPodcast: 'false' };
/**
 * Later keys win, so a test can add a parameter or override one of TRACK's: { parentContentId: ''
 * } yields a track whose album id is empty.
 */
const zapUrl = (params: Record<string, string> = {}) => `/zap?${new URLSearchParams({ ...TRACK, ...params })}`;

/**
 * Kept outside renderZap so that a test can look into the query cache and wait for a certain query
 * to finish.
 */
let client: QueryClient;
/**
 * A new client per render keeps cached answers from leaking between tests, and without retries a
 * failing query reports its error at once. The user argument is laid over the default user
 * context, which is how a test signs in an account.
 */
function renderZap(initialUrl: string, user: Partial<UserContextValue> = {}) {
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <UserContext.Provider value={{ ...DEFAULT_USER_CONTEXT, ...user }}>
        <ThemedHost>
          <BitcoinPriceProvider>{children}</BitcoinPriceProvider>
        </ThemedHost>
      </UserContext.Provider>
    </QueryClientProvider>
  );
  // The router's render helper installs fake timers, so the real ones can only be put back after
  // this call.
  const rendered = renderRouter(routes, { initialUrl, wrapper });
  // these screens wait on real sockets
  jest.useRealTimers();
  return rendered;
}

/**
 * Saves a new secret key as hex and caches the settings under the matching public key, which it
 * returns for later lookups. Call it before renderZap, so that the screen finds the key when it
 * first reads storage.
 */
async function storeKey(settings: Partial<UserSettings> = {}) {
  const key = generateSecretKey();
  const pubkey = getPublicKey(key);
  await saveSeckey(Buffer.from(key).toString('hex'));
  await cacheSettings(settings, pubkey);
  return pubkey;
}

/**
 * The balance is in millisatoshis: 50_000_000 stands for 50,000 sats. The owner may be a key's
 * public key or, for an e-mail account, the account's id.
 */
async function connectWallet(pubkey: string, balanceMsat: number) {
  peers.ledger.setBalance('ann', balanceMsat);
  await pairAnnsWallet(peers, pubkey);
}

const zapButton = () => screen.getByRole('button', { name: ZAP_BUTTON_LABEL });
/**
 * A button without an accessibility state counts as enabled.
 */
const isDisabled = () => zapButton().props.accessibilityState?.disabled === true;
const amountField = () => screen.getByLabelText('amount (sats)');

// Keys and settings live in two separate stores; clearing just one would let a test inherit an
// identity or choices from the one before.
beforeEach(async () => {
  await AsyncStorage.clear();
  SecureStore.__reset();
});
afterEach(() => jest.useRealTimers());

describe('the amount field', () => {
  // Columns are the typed text, the text kept, the message and whether the button is disabled.
  // '1a2' loses its letter and stays valid as '12', while 'sats' loses everything and is treated
  // like an empty field. 100000 is the last amount accepted.
  test.each<[string, string, string, boolean]>([
    ['1a2', '12', '', false],
    ['0', '0', ZAP_AMOUNT_RANGE_TEXT, true],
    ['100000', '100000', '', false],
    ['100001', '100001', ZAP_AMOUNT_RANGE_TEXT, true],
    ['', '', ZAP_AMOUNT_REQUIRED_TEXT, true],
    ['sats', '', ZAP_AMOUNT_REQUIRED_TEXT, true],
  ])('typing %j leaves %j, message %j, disabled %s', async (typed, kept, message, disabled) => {
    await storeKey();
    renderZap(zapUrl({ defaultZapAmount: '21' }));
    fireEvent.changeText(amountField(), typed);
    expect(amountField().props.value).toBe(kept);
    // An empty message means that neither text may show: the ?? expression is null only when both
    // lookups are.
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByText(ZAP_AMOUNT_RANGE_TEXT) ?? screen.queryByText(ZAP_AMOUNT_REQUIRED_TEXT)).toBeNull();
    expect(isDisabled()).toBe(disabled);
  });

  // The screen opens with 250000 in the field, above the limit of 100,000, yet with no message and
  // an enabled button. The press does the check, and from then on the button is disabled as it is
  // after typing a bad amount.
  test('a prefilled amount out of range is not judged until the press, which shows the range and zaps nothing', async () => {
    await storeKey();
    renderZap(zapUrl({ defaultZapAmount: '250000' }));
    expect(amountField().props.value).toBe('250000');
    expect(screen.queryByText(ZAP_AMOUNT_RANGE_TEXT)).toBeNull();
    expect(isDisabled()).toBe(false);
    fireEvent.press(zapButton());
    expect(screen.getByText(ZAP_AMOUNT_RANGE_TEXT)).toBeTruthy();
    expect(isDisabled()).toBe(true);
    expect(peers.zapService.zapRequests).toHaveLength(0);
  });

  test('a track without its album or show id cannot be zapped', async () => {
    await storeKey();
    // The amount of 21 is valid, so the disabled button can only come from the empty parent id.
    renderZap(zapUrl({ defaultZapAmount: '21', parentContentId: '' }));
    expect(isDisabled()).toBe(true);
  });
});

test('without a key: the anonymous notice, and "Connect" opens the key pages over the settings pages', async () => {
  renderZap(zapUrl({ defaultZapAmount: '21' }));
  expect(screen.getByText('You are not connected to nostr, zaps and comments will be anonymous.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Connect' }));
  expect(await screen.findByText('at /settings/nsec')).toBeTruthy();
  // Going back must land on the advanced settings and not on the zap screen, which proves that the
  // settings pages were put beneath the key page.
  act(() => router.back());
  expect(await screen.findByText('at /settings/advanced')).toBeTruthy();
});

test.each([
  ['with a key it is stored and shown on', true],
  ['without account and key nothing is stored and it stays off', false],
])('the publish switch: %s', async (_case, withKey) => {
  // Without a key the owner is the empty string, and the last check reads the settings stored
  // under that same empty owner.
  const pubkey = withKey ? await storeKey() : '';
  renderZap(zapUrl({ defaultZapAmount: '21' }));
  // The switch may be pressed only after the identity is known and, with a key, its settings are
  // loaded; earlier the test would exercise a loading state.
  await waitFor(() => expect(client.getQueryData(['auth'])).toBeDefined());
  if (withKey) await waitFor(() => expect(client.getQueryData(['settings', pubkey])).toBeDefined());
  const toggle = screen.getByLabelText('Publish comments to nostr');
  expect(toggle.props.value).toBe(false);
  await act(async () => fireEvent(toggle, 'valueChange', true));
  if (withKey) {
    await waitFor(() => expect(screen.getByLabelText('Publish comments to nostr').props.value).toBe(true));
    expect(await getSettings(pubkey)).toMatchObject({ publishKind1: true });
  } else {
    // There is no event to wait for when nothing should happen, so a late change gets 300 ms to
    // show itself.
    await act(() => new Promise((done) => setTimeout(done, 300)));
    expect(screen.getByLabelText('Publish comments to nostr').props.value).toBe(false);
    expect(await getSettings('')).toEqual({});
  }
});

test('the balance shows in dollars, a press shows it in sats and a second press dollars again', async () => {
  const pubkey = await storeKey();
  // 999 millisatoshis is just under one sat; the display must say "1 sats" and not cut the value
  // down to 0.
  await connectWallet(pubkey, 999);
  renderZap(zapUrl({ defaultZapAmount: '21' }));
  const balance = await screen.findByRole('button', { name: 'Wallet Balance' }, { timeout: 15000 });
  expect(screen.queryByText('You are not connected to nostr, zaps and comments will be anonymous.')).toBeNull();
  // Dollar texts appear once a price is there. More than one is required because the balance isn't
  // the only figure shown in dollars.
  await waitFor(() => expect(screen.getAllByText(/^~\$/).length).toBeGreaterThan(1));
  // Comparing against this count avoids fixing how many dollar figures the screen has: the first
  // press must remove exactly one and the second must bring it back.
  const dollars = screen.getAllByText(/^~\$/).length;
  fireEvent.press(balance);
  expect(screen.getByText('1 sats')).toBeTruthy();
  expect(screen.getAllByText(/^~\$/)).toHaveLength(dollars - 1);
  fireEvent.press(balance);
  expect(screen.queryByText('1 sats')).toBeNull();
  expect(screen.getAllByText(/^~\$/)).toHaveLength(dollars);
});

test('a zap with a message goes from the zap screen to its success screen over the wallet connection', async () => {
  const pubkey = await storeKey();
  await connectWallet(pubkey, 50_000_000);
  renderZap(zapUrl({ defaultZapAmount: '21', artworkUrl: 'https://img.test/a.png' }));
  await screen.findByRole('button', { name: 'Wallet Balance' }, { timeout: 15000 });
  // Typing 34 over the prefilled 21 shows that the zap uses the field's value and not the
  // address's default.
  fireEvent.changeText(amountField(), '34');
  fireEvent.changeText(screen.getByLabelText('message (optional)'), 'Lovely bridge');
  fireEvent.press(zapButton());

  expect(await screen.findByText('Zapped 34 sats 🎉', {}, { timeout: 15000 })).toBeTruthy();
  expect(screen).toHavePathname('/zap/success');
  expect(screen.getAllByText('by Ann').length).toBeGreaterThan(0);
  const [request] = peers.zapService.zapRequests;
  expect(request).toMatchObject({ pubkey, content: 'Lovely bridge' });
  // The request states millisatoshis, so 34 sats become '34000'. The timestamp is the '42' from
  // TRACK, passed through as text.
  expect(request.tags).toEqual(expect.arrayContaining([['amount', '34000'], ['timestamp', '42']]));
  // The ledger confirms that the money arrived: 34 sats are 34,000 millisatoshis on the zap
  // service's account.
  expect(peers.ledger.balance(peers.zapService.zapAccount)).toBe(34_000);
});

test('the zap success screen opened alone (a reload, a typed address): OK leads home', async () => {
  renderZap('/zap/success?zapAmount=21&title=Song&artist=Ann');
  expect(await screen.findByText('Zapped 21 sats 🎉')).toBeTruthy();
  // The success screen is the first route here, so there is no history and OK has to replace it
  // with the home page.
  fireEvent.press(screen.getByText('OK'));
  await waitFor(() => expect(screen).toHavePathname('/'));
});

describe('an invoice that no wallet pays here is shown, never dropped', () => {
  const payments = () => peers.wallet.requests.filter((request) => request.method === 'pay_invoice').length;
  // Platform.OS is changed by plain assignment, which restoring mocks doesn't undo, so the
  // original value is saved and put back by hand.
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
    jest.restoreAllMocks();
  });

  // The flags say who is present (account, key), whether the platform is web, and whether opening
  // a link succeeds. The last column tells if the dialog must explain that the connected wallet
  // needs a key, which applies to the e-mail account alone.
  test.each<[string, { account: boolean; key: boolean; web: boolean; app: boolean }, boolean]>([
    // the e-mail account's wallet is connected, but pays zaps only with a key
    ['an e-mail account without a Nostr key', { account: true, key: false, web: false, app: true }, true],
    ['a web page, where no wallet app takes a link', { account: false, key: true, web: true, app: true }, false],
    ['a phone without a wallet app', { account: false, key: true, web: false, app: false }, false],
  ])('%s', async (_case, { account, key, web, app }, walletNeedsKey) => {
    // The spy replaces the opening of links: it resolves as if an app took the link, or rejects as
    // on a phone without one.
    const openURL = jest.spyOn(Linking, 'openURL');
    if (app) openURL.mockResolvedValue(true);
    else openURL.mockRejectedValue(new Error('no app'));
    if (web) Platform.OS = 'web';
    const catalogUser = account ? testAccount() : undefined;
    if (key) await storeKey();
    // The wallet is paired under the account's id and no key is saved, so the connection exists
    // while the account still cannot pay a zap with it.
    if (catalogUser) await connectWallet(catalogUser.id, 50_000_000);
    renderZap(zapUrl({ defaultZapAmount: '21' }), { catalogUser });
    if (catalogUser) await screen.findByRole('button', { name: 'Wallet Balance' }, { timeout: 15000 });
    fireEvent.press(zapButton());

    expect(await screen.findByText(ZAP_INVOICE_TITLE, {}, { timeout: 10000 })).toBeTruthy();
    const invoice = String(screen.getByLabelText('Invoice').props.children);
    // The prefix "lnbc" marks a Lightning invoice for the Bitcoin main network.
    expect(invoice).toMatch(/^lnbc/);
    expect(screen.getByTestId('zap-invoice-qr')).toBeTruthy();
    expect(screen.queryByText(ZAP_WALLET_NEEDS_KEY_TEXT) !== null).toBe(walletNeedsKey);
    // a phone tries the wallet app first, unless the connected wallet is what the user waits for
    expect(openURL.mock.calls.filter(([address]) => address.startsWith('lightning:'))).toHaveLength(!web && !walletNeedsKey ? 1 : 0);
    // Checked before the ledger pays below, so the later success can't be credited to the
    // connected wallet.
    expect(payments()).toBe(0);

    // paid from another wallet: the receipt still leads to the success screen
    await peers.ledger.pay(invoice);
    expect(await screen.findByText('Zapped 21 sats 🎉', {}, { timeout: 15000 })).toBeTruthy();
    expect(screen.queryByText(ZAP_INVOICE_TITLE)).toBeNull();
  });

  test('"Add a Nostr key" leaves the invoice for the key pages over the settings pages', async () => {
    const catalogUser = testAccount();
    await connectWallet(catalogUser.id, 50_000_000);
    renderZap(zapUrl({ defaultZapAmount: '21' }), { catalogUser });
    await screen.findByRole('button', { name: 'Wallet Balance' }, { timeout: 15000 });
    fireEvent.press(zapButton());
    fireEvent.press(await screen.findByRole('button', { name: 'Add a Nostr key' }, { timeout: 10000 }));
    expect(await screen.findByText('at /settings/nsec')).toBeTruthy();
    // The dialog must close on leaving, or it would still cover the key page.
    expect(screen.queryByText(ZAP_INVOICE_TITLE)).toBeNull();
    act(() => router.back());
    expect(await screen.findByText('at /settings/advanced')).toBeTruthy();
  });
});

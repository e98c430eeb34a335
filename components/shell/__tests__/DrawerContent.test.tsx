/*
 * Checks which entries the drawer menu shows for different mixes of Nostr key, account and wallet,
 * where the entries lead, and what logging out removes. Every test but the last goes through
 * renderDrawer, which stores the key and the wallet connection first, then renders the routes and
 * opens the menu. The wallet side records the requests it receives, so a test can count them.
 * Storage is shared by the tests and is therefore emptied before each one.
 */
import '@/test/walletEnv';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { generateSecretKey, getPublicKey } from 'nostr-tools';
import { Alert, type AlertButton } from 'react-native';
import { drawerRoutes, PathScreen, renderWithUser, testAccount } from '@/test/drawerRoutes';
import { setUpWalletPeers } from '@/test/walletPeers';
import { type CatalogUser, getNwcSecret, getSeckey, intakeNwcURI, saveNwcSecret, saveSeckey } from '@/utils';
import { realSleep } from '@/test/realSleep';
import { screensLoadedBeforeAll } from '@/test/startUp';

screensLoadedBeforeAll();

const SecureStore = require('expo-secure-store') as { __reset: () => void; deleteItemAsync: () => Promise<void> };
const peers = setUpWalletPeers();

const routes = drawerRoutes({
  '(drawer)/(tabs)/earn': PathScreen,
  'auth/index': PathScreen,
  nsec: PathScreen,
  'wallet/index': PathScreen,
});
const account = testAccount;

type Setup = { user?: CatalogUser; key?: boolean; wallet?: 'custodial' | 'other relay' };

async function renderDrawer({ user, key, wallet }: Setup) {
  let pubkey = '';
  if (key) {
    const secret = generateSecretKey();
    pubkey = getPublicKey(secret);
    await saveSeckey(Buffer.from(secret).toString('hex'));
  }
  // The connection is filed under the account id when there is an account, and otherwise under the
  // pubkey. The logout tests look secrets up by the same two ids.
  if (wallet) {
    // The ledger counts in thousandths of a sat: 1_250_000 is 1,250 sats, which the menu label
    // shortens to 1.2k.
    peers.ledger.setBalance('ann', 1_250_000);
    const { uri } = peers.wallet.createConnection({ account: 'ann' });
    // Only the relay part of the URI changes, so both kinds of wallet share one account and
    // balance; the table below expects no Wallet entry for the changed relay.
    const relayed = wallet === 'custodial' ? uri : uri.replace(/relay=[^&]+/, 'relay=wss%3A%2F%2Fother.example');
    await intakeNwcURI({ uri: relayed, userIdOrPubkey: user?.id || pubkey });
  }
  const signOut = jest.fn(async () => undefined);
  const app = renderWithUser(routes, '/', { initializingAuth: false, catalogUser: user, signOut });
  await screen.findByText('screen:/');
  fireEvent.press(screen.getByLabelText('Open menu'));
  // the entries follow the stored key and the settings once they are read
  await waitFor(() => expect(screen.queryByText(key ? 'Settings' : 'Connect Nostr')).toBeTruthy());
  return { app, signOut, pubkey };
}

/**
 * The filter below keeps this order, so each expected list must follow it too. The comparison says
 * nothing about the order on screen.
 */
const ENTRIES = ['Login', 'Settings', 'Connect Nostr', 'Wallet', 'Earn', 'Logout'];

beforeEach(async () => {
  await AsyncStorage.clear();
  SecureStore.__reset();
});
// Spies on Alert, console and SecureStore are undone here, so a recorded alert or a silenced log
// can't carry over into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The last two accounts lose Earn, and the locked one loses Wallet as well although its wallet is
// custodial. Settings and Connect Nostr depend on the key alone, so no row has both.
test.each<[string, Setup, string[]]>([
  ['nobody', {}, ['Login', 'Connect Nostr']],
  ['a Nostr key only', { key: true }, ['Login', 'Settings']],
  ['an account without a key, custodial wallet connected', { user: account(), wallet: 'custodial' }, ['Connect Nostr', 'Wallet', 'Earn', 'Logout']],
  ['a verified account whose wallet is on another relay', { user: account(), key: true, wallet: 'other relay' }, ['Settings', 'Earn', 'Logout']],
  ['a locked account', { user: account({ isLocked: true }), wallet: 'custodial' }, ['Connect Nostr', 'Logout']],
  ['an account outside the region', { user: account({ isRegionVerified: false }), key: true }, ['Settings', 'Logout']],
])('%s', async (_case, setup, shown) => {
  await renderDrawer(setup);
  const visible = () => ENTRIES.filter((entry) => screen.queryByText(entry));
  await waitFor(() => expect(visible()).toEqual(shown));
  // nothing more turns up once the settings and the balance are in
  await act(() => realSleep(100));
  expect(visible()).toEqual(shown);
});

test('the wallet label asks for the balance once and shows it in sats', async () => {
  await renderDrawer({ user: account(), wallet: 'custodial' });
  expect(await screen.findByText('1.2k sats', {}, { timeout: 10000 })).toBeTruthy();
  expect(screen.getByText('⬤')).toBeTruthy();
  // One request in all: opening the menu and redrawing the label must not ask the wallet again.
  expect(peers.wallet.requests.filter((request) => request.method === 'get_balance')).toHaveLength(1);
});

test.each<[string, string, Setup]>([
  ['Login', '/auth', {}],
  ['Connect Nostr', '/nsec', {}],
  ['Settings', '/settings', { key: true }],
  ['Earn', '/earn', { user: account() }],
  ['Wallet', '/wallet', { user: account(), wallet: 'custodial' }],
])('%s opens %s and closes the drawer', async (entry, path, setup) => {
  const { app } = await renderDrawer(setup);
  // renderDrawer waits just for the key entry; those that hang on the account or wallet may come
  // later, and getByText would throw on them.
  if (entry === 'Wallet') await screen.findByText('Wallet');
  else if (setup.user) await screen.findByText(entry);
  expect(JSON.stringify(app.getRouterState())).toContain('"status":"open"');
  fireEvent.press(screen.getByText(entry));
  expect(await screen.findByText(`screen:${path}`)).toBeTruthy();
  if (path !== '/auth') expect(JSON.stringify(app.getRouterState())).not.toContain('"status":"open"');
});

describe('logout', () => {
  function alertButtons() {
    const alert = jest.spyOn(Alert, 'alert');
    fireEvent.press(screen.getByText('Logout'));
    const [title, message, buttons] = alert.mock.calls[0];
    return { title, message, buttons: buttons as AlertButton[] };
  }
  // A missing button or handler throws here and fails the test. Returning the handler's result
  // lets act wait for it if it is a promise, so the checks that follow see the finished logout.
  const press = (buttons: AlertButton[], text: string) => act(async () => buttons.find((b) => b.text === text)!.onPress!());

  test('OK forgets the key and its wallet secret, signs out and opens the sign-in flow', async () => {
    const { signOut, pubkey } = await renderDrawer({ user: account(), key: true });
    await saveNwcSecret('ab'.repeat(32), pubkey);
    const { title, message, buttons } = alertButtons();
    expect(title).toBe('Confirm logout');
    expect(message).toBe(
      'Quorvel does not have access to your private key (nsec) so be sure to have it backed up before logging out.',
    );
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['OK', 'destructive'],
      ['Backup Key', 'default'],
    ]);
    await press(buttons, 'OK');
    expect(await screen.findByText('screen:/auth')).toBeTruthy();
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(await getSeckey()).toBeNull();
    expect(await getNwcSecret(pubkey)).toBeNull();
  });

  test('OK also forgets the account’s own wallet connection, kept under the account id', async () => {
    const user = account();
    await renderDrawer({ user, wallet: 'custodial' });
    // Without this check, the null expected at the end would also pass if the secret had never
    // been stored.
    expect(await getNwcSecret(user.id)).not.toBeNull();
    await press(alertButtons().buttons, 'OK');
    expect(await screen.findByText('screen:/auth')).toBeTruthy();
    expect(await getNwcSecret(user.id)).toBeNull();
  });

  test('Backup Key opens the key page over the settings pages without logging out', async () => {
    const { signOut } = await renderDrawer({ user: account(), key: true });
    await press(alertButtons().buttons, 'Backup Key');
    expect(await screen.findByText('screen:/settings/nsec')).toBeTruthy();
    expect(signOut).not.toHaveBeenCalled();
    expect(await getSeckey()).not.toBeNull();
  });

  test('without a key there is no Backup Key; a key that cannot be removed stops the logout', async () => {
    const { signOut } = await renderDrawer({ user: account() });
    const { buttons } = alertButtons();
    expect(buttons.map((b) => b.text)).toEqual(['Cancel', 'OK']);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Just the first deletion fails. Since signOut must then not be called, the key has to be
    // removed before the sign-out, and a failure there leaves the user logged in.
    jest.spyOn(SecureStore, 'deleteItemAsync').mockRejectedValueOnce(new Error('locked'));
    await press(buttons, 'OK');
    expect(signOut).not.toHaveBeenCalled();
    expect(screen.getByText('Logout')).toBeTruthy();
    expect(screen.queryByText('screen:/auth')).toBeNull();
  });
});

test('a closed drawer hides its entries from assistive technology; open, they are there', async () => {
  renderWithUser(routes, '/', { initializingAuth: false, catalogUser: undefined, signOut: jest.fn() });
  await screen.findByText('screen:/');
  // The closed drawer keeps its entries mounted, so this query finds them by counting hidden
  // elements; the next one, which leaves those out, must find nothing.
  await waitFor(() => expect(screen.queryByText('Connect Nostr', { includeHiddenElements: true })).toBeTruthy());
  expect(screen.queryByText('Connect Nostr', { includeHiddenElements: false })).toBeNull();
  fireEvent.press(screen.getByLabelText('Open menu'));
  await waitFor(() => expect(screen.queryByText('Connect Nostr', { includeHiddenElements: false })).toBeTruthy());
});

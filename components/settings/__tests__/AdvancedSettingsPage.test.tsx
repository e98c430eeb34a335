import { setUpIdentityEmulator } from '@/test/identity';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { signInWithEmailAndPassword } from 'firebase/auth';
import { Alert } from 'react-native';

import { setUpAccountService } from '@/test/accountService';
import { resetDevice } from '@/test/nostrAccount';
import { realSleep } from '@/test/realSleep';
import { TEST_MAKER_RELAY } from '@/test/ports';
import { PathProbe, pressAlertButton, renderSettingsRoutes } from '@/test/settings';
import { signInCatalogAccount } from '@/test/catalogSignIn';
import { testAccount } from '@/test/drawerRoutes';
import type { CatalogUser } from '@/utils/catalogTypes';
import { firebaseAuth } from '@/utils/firebaseAuth';
import { getSecretFromKeychain, saveSecretToKeychain } from '@/utils/keychain';
import { getNwcSecret, getSeckey, saveNwcSecret } from '@/utils/secureStore';
import { cacheSettings, getSettings, type UserSettings } from '@/utils/storage';

import { AdvancedSettingsPage } from '../AdvancedSettingsPage';

const identity = setUpIdentityEmulator();
const accounts = setUpAccountService();
let alert: jest.SpyInstance;

beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const account = (overrides: Partial<CatalogUser> = {}): CatalogUser => testAccount({ id: 'acct-1', ...overrides });

const custodial: UserSettings = { enableNWC: true, nwcRelay: TEST_MAKER_RELAY, nwcCommands: ['pay_invoice'], nwcPubkey: 'ab'.repeat(32) };

async function renderAdvanced({ withKey, catalogUser, settings = {} }: { withKey: boolean; catalogUser?: CatalogUser; settings?: UserSettings }) {
  const { pubkey } = await resetDevice({ withKey });
  const id = catalogUser?.id || pubkey;
  if (id) await cacheSettings(settings, id);
  renderSettingsRoutes(
    { index: PathProbe, 'settings/advanced': AdvancedSettingsPage, 'settings/nwc': PathProbe, 'settings/nsec': PathProbe, 'auth/index': PathProbe, 'auth/auto-nwc': PathProbe, nwcScanner: PathProbe },
    { initialUrl: '/settings/advanced', catalogUser },
  );
  if (id) await screen.findByText('One tap zaps');
  return { id, pubkey };
}

const ROWS = ['Default zap wallet', 'Nostr Wallet Connect (NWC)', 'Listening activity', 'One tap zaps', 'Update Wallet Limits', 'Publish comments to nostr', 'Export or update your nostr secret key', 'Delete user account'];
const shownRows = () => ROWS.filter((row) => screen.queryByText(row));

test.each([
  ['a key without an account', true, undefined, custodial, ROWS.filter((row) => row !== 'Update Wallet Limits')],
  ['an account without a key', false, account(), {}, ROWS.filter((row) => !['Listening activity', 'Publish comments to nostr', 'Update Wallet Limits'].includes(row))],
  ['an account on the custodial wallet', false, account(), custodial, ROWS.filter((row) => !['Listening activity', 'Publish comments to nostr'].includes(row))],
  ['a locked account', false, account({ isLocked: true }), custodial, ROWS.filter((row) => !['Listening activity', 'Publish comments to nostr', 'Update Wallet Limits'].includes(row))],
  ['an account outside the region', false, account({ isRegionVerified: false }), custodial, ROWS.filter((row) => !['Listening activity', 'Publish comments to nostr', 'Update Wallet Limits'].includes(row))],
  ['NWC switched off', false, account(), { ...custodial, enableNWC: false }, ROWS.filter((row) => !['Listening activity', 'Publish comments to nostr', 'Update Wallet Limits'].includes(row))],
  ['another relay', false, account(), { ...custodial, nwcRelay: 'wss://relay.example.com' }, ROWS.filter((row) => !['Listening activity', 'Publish comments to nostr', 'Update Wallet Limits'].includes(row))],
])('%s sees its rows', async (_kind, withKey, catalogUser, settings, rows) => {
  await renderAdvanced({ withKey, catalogUser, settings });
  expect(shownRows()).toEqual(rows);
});

test('without a key or an account the page stays empty', async () => {
  await renderAdvanced({ withKey: false });
  await act(async () => undefined);
  expect(shownRows()).toEqual([]);
});

test('a switch writes its field, and the stored value follows', async () => {
  const { id } = await renderAdvanced({ withKey: true });
  const oneTap = screen.getByLabelText('One tap zaps');
  expect(oneTap.props.value).toBe(false);
  await act(async () => fireEvent(oneTap, 'valueChange', true));
  await waitFor(async () => expect(await getSettings(id)).toMatchObject({ oneTapZap: true }));
  expect(await screen.findByText('saved')).toBeTruthy();
  await waitFor(() => expect(screen.getByLabelText('One tap zaps').props.value).toBe(true));
});

test('a wallet without pay_invoice warns and keeps its switch disabled', async () => {
  const { id } = await renderAdvanced({ withKey: true, settings: { ...custodial, nwcCommands: ['get_balance'] } });
  await saveNwcSecret('cd'.repeat(32), id);
  await act(() => router.replace('/settings/advanced'));
  await screen.findByLabelText('Enable NWC Wallet');
  expect(screen.getByText('It looks like this wallet cannot pay invoices, please try another wallet connection.')).toBeTruthy();
  expect(screen.getByLabelText('Enable NWC Wallet').props.disabled).toBe(true);
});

test('deleting the connection clears it and its secret; the plus icon then leads to the scanner', async () => {
  const { id } = await renderAdvanced({ withKey: true, settings: { ...custodial, nwcRelay: 'wss://wallet.example.com:7777/nwc', nwcLud16: 'ann@x' } });
  await saveNwcSecret('cd'.repeat(32), id);
  fireEvent.press(screen.getByLabelText('Delete connection'));
  expect(alert.mock.calls[0].slice(0, 2)).toEqual([
    'Are you sure you want to delete this connection?',
    'You will no longer be able to send zaps with your wallet.example.com wallet. You will need to re-connect to use it again.',
  ]);
  await act(() => pressAlertButton(alert, 'Delete Connection'));
  expect(await screen.findByText('Add a NWC compatible wallet.')).toBeTruthy();
  expect(await getSettings(id)).toEqual({ enableNWC: false, nwcCommands: [] });
  await waitFor(async () => expect(await getNwcSecret(id)).toBeNull());
  fireEvent.press(screen.getByLabelText('Add a wallet connection'));
  expect(await screen.findByText('at /nwcScanner')).toBeTruthy();
});

test('when the settings write fails, "Delete Connection" keeps the secret the settings still name', async () => {
  const { id } = await renderAdvanced({ withKey: true, settings: custodial });
  await saveNwcSecret('cd'.repeat(32), id);
  // The storage stand-in is itself a mock: put its own behaviour back afterwards.
  const setItem = jest.spyOn(AsyncStorage, 'setItem');
  const stored = setItem.getMockImplementation()!;
  setItem.mockRejectedValue(new Error('disk full'));
  try {
    fireEvent.press(screen.getByLabelText('Delete connection'));
    await act(() => pressAlertButton(alert, 'Delete Connection'));
    expect(await screen.findByText('Failed to save settings')).toBeTruthy();
    await act(() => realSleep(100));
  } finally {
    setItem.mockImplementation(stored);
  }
  expect(await getSettings(id)).toEqual(custodial);
  expect(await getNwcSecret(id)).toBe('cd'.repeat(32));
});

describe('a connection whose secret is gone from the device', () => {
  const NEEDS_PAIRING = 'This wallet connection is no longer on this device. Pair your wallet again to zap with it.';

  test.each([
    ['the custodial wallet', custodial, '/auth/auto-nwc'],
    ['another wallet', { ...custodial, nwcRelay: 'wss://wallet.example.com/nwc' }, '/nwcScanner'],
  ])('%s is shown as needing to be paired, and the button leads to its pairing screen', async (_case, settings, pairing) => {
    await renderAdvanced({ withKey: true, settings });
    expect(await screen.findByText(NEEDS_PAIRING)).toBeTruthy();
    expect(screen.getByLabelText('Not paired')).toBeTruthy();
    expect(screen.queryByLabelText('Connected')).toBeNull();
    expect(screen.queryByLabelText('Enable NWC Wallet')).toBeNull();
    fireEvent.press(screen.getByText('Pair again'));
    expect(await screen.findByText(`at ${pairing}`)).toBeTruthy();
  });

  test('with its secret the connection shows as connected', async () => {
    const { pubkey } = await resetDevice({ withKey: true });
    await saveNwcSecret('cd'.repeat(32), pubkey);
    await cacheSettings(custodial, pubkey);
    renderSettingsRoutes({ 'settings/advanced': AdvancedSettingsPage }, { initialUrl: '/settings/advanced' });
    expect(await screen.findByLabelText('Connected')).toBeTruthy();
    expect(screen.queryByText(NEEDS_PAIRING)).toBeNull();
    expect(screen.getByLabelText('Enable NWC Wallet')).toBeTruthy();
  });
});

describe('deleting the account', () => {
  async function renderSignedIn() {
    const catalogUser = await signInCatalogAccount(identity);
    const { pubkey } = await renderAdvanced({ withKey: true, catalogUser });
    const seckey = await getSeckey();
    await saveSecretToKeychain('ann@example.com', seckey!);
    return { catalogUser, pubkey };
  }
  const deleteAccount = async () => {
    fireEvent.press(screen.getByLabelText('Delete user account'));
    expect(alert.mock.calls.at(-1)?.[0]).toBe('Are you sure you want to delete your account and logout?');
    await act(() => pressAlertButton(alert, 'Delete Account'));
  };

  test('a confirmed deletion removes the key and the keychain item, signs out and leaves the sign-in flow alone', async () => {
    const { catalogUser } = await renderSignedIn();
    await act(async () => {
      router.push('/');
      router.push('/settings/advanced');
    });
    await screen.findByText('One tap zaps');
    await deleteAccount();
    expect(await screen.findByText('at /auth')).toBeTruthy();
    expect(router.canGoBack()).toBe(false);
    expect(accounts.accounts.has(catalogUser.id)).toBe(false);
    await waitFor(async () => expect(await getSeckey()).toBeNull());
    expect(await getSecretFromKeychain()).toBeNull();
    await waitFor(() => expect(firebaseAuth.currentUser).toBeNull());
  });

  test('after a deletion the sign-in is refused and the deleted account is not asked for again', async () => {
    await renderSignedIn();
    const reads = () => accounts.requests.filter((request) => request.route === 'GET /v1/accounts').length;
    await deleteAccount();
    expect(await screen.findByText('at /auth')).toBeTruthy();
    const readsAfter = reads();
    await act(() => new Promise((resolve) => setTimeout(resolve, 1500)));
    expect(reads()).toBe(readsAfter);
    await expect(signInWithEmailAndPassword(firebaseAuth, 'ann@example.com', 'pw-123456')).rejects.toMatchObject({ code: 'auth/user-disabled' });
  });

  test.each([
    ['an error status', { status: 500, json: { success: false, error: 'Database down' } }],
    ['an answer without success', { status: 200, json: { data: null } }],
  ])('%s shows the failure and removes nothing', async (_case, failure) => {
    const { catalogUser } = await renderSignedIn();
    accounts.failures.set('PUT /v1/accounts/disable', failure);
    await deleteAccount();
    expect(await screen.findByText('Failed to delete user, please contact support@quorvel.test')).toBeTruthy();
    expect(screen.getByText('One tap zaps')).toBeTruthy();
    expect(accounts.accounts.has(catalogUser.id)).toBe(true);
    expect(await getSeckey()).not.toBeNull();
    expect(await getSecretFromKeychain()).not.toBeNull();
    expect(firebaseAuth.currentUser).not.toBeNull();
  });
});

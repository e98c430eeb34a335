import { setUpIdentityEmulator } from '@/test/identity';
import { DEV_WALLET_SERVICE_PUBKEY } from '@/test/walletEnv';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { generateSecretKey, getPublicKey, utils } from 'nostr-tools';

import { resetDevice } from '@/test/nostrAccount';
import { TEST_MAKER_RELAY } from '@/test/ports';
import { PathProbe, renderSettingsRoutes } from '@/test/settings';
import { signInCatalogAccount } from '@/test/catalogSignIn';
import { setUpWalletPeers } from '@/test/walletPeers';
import { getDeviceName } from '@/utils/deviceName';
import { getNwcBalance } from '@/utils/nwc';
import { getNwcSecret, saveNwcSecret } from '@/utils/secureStore';
import { cacheSettings, getSettings } from '@/utils/storage';

import { WalletConnectionSettingsPage } from '../WalletConnectionSettingsPage';
import { realSleep } from '@/test/realSleep';

const identity = setUpIdentityEmulator();
const peers = setUpWalletPeers();

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/** A signed-in account whose custodial connection has the given limits. */
async function connected({ budget = 210000000, max = 21000000, defaultZapAmount = '21' } = {}) {
  await resetDevice({ withKey: false });
  const catalogUser = await signInCatalogAccount(identity, { isRegionVerified: true, emailVerified: true });
  const secret = generateSecretKey();
  peers.accounts.connections.set(catalogUser.id, [
    { name: 'old', pubkey: getPublicKey(secret), msatBudget: budget, maxMsatPaymentAmount: max, requestMethods: ['get_balance', 'pay_invoice'] },
  ]);
  peers.ledger.setBalance('ann', 5_000_000);
  await saveNwcSecret(utils.bytesToHex(secret), catalogUser.id);
  await cacheSettings(
    { enableNWC: true, nwcRelay: TEST_MAKER_RELAY, nwcPubkey: DEV_WALLET_SERVICE_PUBKEY, nwcCommands: ['pay_invoice', 'get_balance'], defaultZapAmount },
    catalogUser.id,
  );
  renderSettingsRoutes({ index: PathProbe, 'settings/nwc': WalletConnectionSettingsPage }, { initialUrl: '/', catalogUser });
  await act(async () => router.push('/settings/nwc'));
  return catalogUser;
}

const budgetField = () => screen.getByLabelText('Weekly Budget (sats)');
const maxField = () => screen.getByLabelText('Maximum Zap Payment (sats)');
const saveButton = () => screen.getByRole('button', { name: 'Save' });

test('the present limits fill the form; a save registers a new connection that the wallet answers with the new limits', async () => {
  const { id } = await connected();
  await waitFor(() => expect(budgetField().props.value).toBe('210000'), { timeout: 10000 });
  expect(maxField().props.value).toBe('21000');

  fireEvent.changeText(budgetField(), '50000');
  fireEvent.changeText(maxField(), '2500');
  await act(async () => fireEvent.press(saveButton()));
  expect(await screen.findByText('at /', {}, { timeout: 10000 })).toBeTruthy();
  expect(screen.getByText('Settings saved')).toBeTruthy();

  const connections = peers.accounts.connections.get(id)!;
  expect(connections).toHaveLength(2);
  expect(connections[1]).toMatchObject({ name: getDeviceName(), msatBudget: 50000000, maxMsatPaymentAmount: 2500000 });
  expect(await getSettings(id)).toMatchObject({ weeklyNWCBudget: 50000000, maxNWCPayment: 2500000 });
  const answer = await getNwcBalance({ userIdOrPubkey: id, walletPubkey: DEV_WALLET_SERVICE_PUBKEY, nwcRelay: TEST_MAKER_RELAY });
  expect(answer.result).toMatchObject({ budget: 50000000, max_payment: 2500000 });
  expect(getPublicKey(utils.hexToBytes((await getNwcSecret(id))!))).toBe(connections[1].pubkey);
});

test('two presses of Save in one frame register one new connection', async () => {
  const { id } = await connected();
  await waitFor(() => expect(budgetField().props.value).toBe('210000'), { timeout: 10000 });
  await act(async () => {
    fireEvent.press(saveButton());
    fireEvent.press(saveButton());
  });
  expect(await screen.findByText('at /', {}, { timeout: 10000 })).toBeTruthy();
  await realSleep(200);
  expect(peers.accounts.connections.get(id)).toHaveLength(2);
});

test('invalid limits keep Save disabled and reach no service', async () => {
  const { id } = await connected({ defaultZapAmount: '100' });
  await waitFor(() => expect(budgetField().props.value).toBe('210000'), { timeout: 10000 });
  fireEvent.changeText(maxField(), '100');
  expect(screen.getByText('Maximum zap amount must be more than your default zap amount (100 sats)')).toBeTruthy();
  fireEvent.changeText(budgetField(), '');
  expect(screen.getAllByText('Please enter a positive number')).toHaveLength(1);
  expect(saveButton().props.accessibilityState.disabled).toBe(true);
  await act(async () => {
    fireEvent.press(saveButton());
    await realSleep(500);
  });
  expect(peers.accounts.connections.get(id)).toHaveLength(1);
});

test('a connection the service refuses keeps the form and the old connection', async () => {
  const { id } = await connected();
  await waitFor(() => expect(budgetField().props.value).toBe('210000'), { timeout: 10000 });
  const secret = await getNwcSecret(id);
  peers.accounts.failures.set('POST /v1/accounts/connections', { status: 403, json: { success: false, error: 'Wallet locked' } });
  fireEvent.changeText(maxField(), '3000');
  await act(async () => fireEvent.press(saveButton()));
  expect(await screen.findByText('Failed to connect wallet')).toBeTruthy();
  expect(maxField().props.value).toBe('3000');
  expect(await getNwcSecret(id)).toBe(secret);
});

import { setUpIdentityEmulator } from '@/test/identity';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { accountService, resetAccountService } from '@/dev/catalog/routes/account';
import { setUpCatalogService } from '@/test/catalogService';
import { resetDevice } from '@/test/nostrAccount';
import { PathProbe, renderSettingsRoutes } from '@/test/settings';
import { signInCatalogAccount } from '@/test/catalogSignIn';
import type { CatalogUser } from '@/utils/catalogTypes';
import { walletBalanceQueryKey } from '@/utils/queryKeys';
import { cacheSettings, getSettings } from '@/utils/storage';

import { SettingsPage } from '../SettingsPage';

const identity = setUpIdentityEmulator();
const catalog = setUpCatalogService();

beforeEach(() => {
  resetAccountService();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function renderSettings({ withKey = true, account, defaultZapAmount }: { withKey?: boolean; account?: Partial<CatalogUser>; defaultZapAmount?: string } = {}) {
  const { pubkey } = await resetDevice({ withKey });
  const catalogUser = account ? await signInCatalogAccount(identity, account) : undefined;
  const id = catalogUser?.id || pubkey;
  if (id && defaultZapAmount !== undefined) await cacheSettings({ defaultZapAmount }, id);
  const { client } = renderSettingsRoutes(
    { 'settings/index': SettingsPage, 'settings/advanced': PathProbe },
    { initialUrl: '/settings', catalogUser, accountFromService: !!catalogUser },
  );
  await screen.findByText('Version');
  if (withKey || catalogUser) await screen.findByText('Zap default:');
  return { id, catalogUser, client };
}

const openDialog = () => fireEvent.press(screen.getByRole('button', { name: 'Edit Details' }));
const amountField = () => screen.getByLabelText('Default zap amount (sats)');
const save = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
const accountPuts = () => accountService.requests.filter((request) => request.route === 'PUT /v1/accounts').length;

test('without a key or an account only the version and the advanced link show', async () => {
  await renderSettings({ withKey: false });
  expect(screen.queryByText('Profile')).toBeNull();
  fireEvent.press(screen.getByRole('link', { name: 'Advanced Settings' }));
  expect(await screen.findByText('at /settings/advanced')).toBeTruthy();
});

test('a key without an account offers 21 and saves the amount alone, as typed', async () => {
  const { id } = await renderSettings();
  expect(screen.getByText('Please set an amount')).toBeTruthy();
  expect(screen.queryByText('Username:')).toBeNull();
  openDialog();
  expect(screen.queryByLabelText('Username')).toBeNull();
  expect(amountField().props.value).toBe('21');
  fireEvent.changeText(amountField(), '50abc');
  await save();
  expect(await screen.findByText('Saved')).toBeTruthy();
  expect(await getSettings(id)).toEqual({ defaultZapAmount: '50abc' });
  expect(await screen.findByText('50abc sats')).toBeTruthy();
  expect(screen.queryByText('Quorvel Lightning Address:')).toBeNull();
});

test.each([
  ['0', 'Please enter a valid positive number'],
  ['-4', 'Please enter a valid positive number'],
  ['sats', 'Please enter a valid positive number'],
])('the amount %j is refused with %j', async (amount, error) => {
  const { id } = await renderSettings({ defaultZapAmount: '30' });
  openDialog();
  fireEvent.changeText(amountField(), amount);
  await save();
  expect(screen.getByText(error)).toBeTruthy();
  expect(await getSettings(id)).toEqual({ defaultZapAmount: '30' });
});

test.each([
  ['on', 'refused', 'Amount must not be greater than your max wallet payment budget of 10000 sats'],
  ['off', 'saved', null],
])('with the wallet connection %s, 20000 sats over its last known 10000 sat limit are %s', async (state, _outcome, error) => {
  const wallet = { nwcPubkey: 'f'.repeat(64), nwcRelay: 'ws://127.0.0.1:9', nwcCommands: ['pay_invoice', 'get_balance'] };
  const { id, client } = await renderSettings({ defaultZapAmount: '21' });
  await act(async () => {
    await cacheSettings({ ...wallet, enableNWC: state === 'on' }, id);
    await client.invalidateQueries({ queryKey: ['settings'] });
    client.setQueryData(walletBalanceQueryKey(id, wallet.nwcPubkey, wallet.nwcRelay), { balance: 1_000_000, max_payment: 10_000_000 });
  });
  openDialog();
  fireEvent.changeText(amountField(), '20000');
  await save();
  if (error) expect(screen.getByText(error)).toBeTruthy();
  else expect(await screen.findByText('Saved')).toBeTruthy();
  expect((await getSettings(id))?.defaultZapAmount).toBe(error ? '21' : '20000');
});

describe('with a catalog account', () => {
  const verified = { name: 'ann', profileUrl: 'ann', isRegionVerified: true, emailVerified: true };

  test('a new username and amount are saved side by side and shown', async () => {
    const { id } = await renderSettings({ account: verified, defaultZapAmount: '21' });
    expect(await screen.findByText('ann@quorvel.test', {}, { timeout: 8000 })).toBeTruthy();
    openDialog();
    fireEvent.changeText(screen.getByLabelText('Username'), 'ann_2');
    fireEvent.changeText(amountField(), '99');
    await save();
    expect(await screen.findByText('Saved', {}, { timeout: 10000 })).toBeTruthy();
    expect(accountService.accounts.get(id)?.name).toBe('ann_2');
    expect(await getSettings(id)).toMatchObject({ defaultZapAmount: '99' });
    expect(await screen.findByText('ann_2')).toBeTruthy();
    expect(screen.getByText('99 sats')).toBeTruthy();
  });

  test('nothing changed: no request, no write, and still "Saved"', async () => {
    const { id } = await renderSettings({ account: verified, defaultZapAmount: '21' });
    openDialog();
    await save();
    expect(await screen.findByText('Saved')).toBeTruthy();
    expect(accountPuts()).toBe(0);
    expect(catalog.state.requests.some((request) => request.route.includes('check-username'))).toBe(false);
    expect(await getSettings(id)).toEqual({ defaultZapAmount: '21' });
  });

  test.each([
    ['ann smith', 'Username can only contain letters, numbers, hyphens, and underscores', false],
    ['taken', 'Username unavailable, please try another', true],
    // an empty name still asks the service, whose check has no route for it
    ['', 'Username unavailable, please try another', undefined],
  ])('the username %j is refused with %j', async (username, error, checked) => {
    catalog.state.takenUsernames.push('taken');
    const { id } = await renderSettings({ account: verified });
    openDialog();
    fireEvent.changeText(screen.getByLabelText('Username'), username);
    await save();
    expect(await screen.findByText(error)).toBeTruthy();
    if (checked !== undefined) {
      expect(catalog.state.requests.some((request) => request.route.includes('check-username'))).toBe(checked);
    }
    expect(accountService.accounts.get(id)?.name).toBe('ann');
    expect(accountPuts()).toBe(0);
  });

  test('a name check that fails counts as unavailable, even after an earlier success for that name', async () => {
    const { id } = await renderSettings({ account: verified, defaultZapAmount: '21' });
    openDialog();
    fireEvent.changeText(screen.getByLabelText('Username'), 'ann_4');
    fireEvent.changeText(amountField(), '0');
    await save();
    expect(await screen.findByText('Please enter a valid positive number')).toBeTruthy();
    expect(screen.queryByText('Username unavailable, please try another')).toBeNull();

    catalog.state.failures.set('GET /v1/accounts/user/check-username/:username', { status: 500, json: { success: false, error: 'down' } });
    fireEvent.changeText(amountField(), '30');
    await save();
    expect(await screen.findByText('Username unavailable, please try another')).toBeTruthy();
    expect(accountService.accounts.get(id)?.name).toBe('ann');
    expect(accountPuts()).toBe(0);
    expect(await getSettings(id)).toEqual({ defaultZapAmount: '21' });
  });

  test('a refused name change shows the failure; the amount written beside it stays', async () => {
    const { id } = await renderSettings({ account: verified, defaultZapAmount: '21' });
    accountService.failures.set('PUT /v1/accounts', { status: 500, json: { success: false, error: 'down' } });
    openDialog();
    fireEvent.changeText(screen.getByLabelText('Username'), 'ann_3');
    fireEvent.changeText(amountField(), '77');
    await save();
    expect(await screen.findByText('Failed to save changes', {}, { timeout: 10000 })).toBeTruthy();
    expect(await getSettings(id)).toMatchObject({ defaultZapAmount: '77' });
    expect(accountService.accounts.get(id)?.name).toBe('ann');
  });

  test.each([
    [{ isRegionVerified: false }],
    [{ emailVerified: false }],
    [{ profileUrl: '' }],
  ])('no lightning address for %j', async (change) => {
    await renderSettings({ account: { ...verified, ...change } });
    expect(screen.queryByText('Quorvel Lightning Address:')).toBeNull();
  });
});

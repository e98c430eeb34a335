import { setUpIdentityEmulator } from '@/test/identity';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { generateSecretKey, getPublicKey, nip19, utils } from 'nostr-tools';
import { Alert } from 'react-native';

import { accountService } from '@/dev/catalog/routes/account';
import { setUpCatalogService } from '@/test/catalogService';
import { resetDevice } from '@/test/nostrAccount';
import { PathProbe, pressAlertButton, renderSettingsRoutes } from '@/test/settings';
import { signInCatalogAccount } from '@/test/catalogSignIn';
import type { CatalogUser } from '@/utils/catalogTypes';
import { getSecretFromKeychain, saveSecretToKeychain } from '@/utils/keychain';
import { getSeckey } from '@/utils/secureStore';

import { BackupNsec, NOT_LINKED_TEXT } from '../BackupNsec';

const identity = setUpIdentityEmulator();
setUpCatalogService();
let alert: jest.SpyInstance;
let log: jest.SpyInstance;

beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function renderKeyPage({ catalogUser }: { catalogUser?: CatalogUser } = {}) {
  const device = await resetDevice({ withKey: true });
  const nsec = nip19.nsecEncode(device.secretKey!);
  renderSettingsRoutes({ index: PathProbe, 'settings/nsec': BackupNsec }, { initialUrl: '/settings/nsec', catalogUser });
  await screen.findByText('HEADS UP!');
  return { ...device, nsec };
}

const newKey = () => {
  const secret = generateSecretKey();
  return { nsec: nip19.nsecEncode(secret), hex: utils.bytesToHex(secret), pubkey: getPublicKey(secret) };
};

async function replaceWith(text: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Update' }));
  fireEvent.changeText(await screen.findByLabelText('Enter your nsec'), text);
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  await act(() => pressAlertButton(alert, 'Continue'));
}

test('shows the stored key hidden, with its copy button', async () => {
  const { nsec } = await renderKeyPage();
  const field = screen.getByLabelText('nostr nsec');
  expect(field.props).toMatchObject({ value: nsec, secureTextEntry: true, editable: false });
  expect(screen.getByRole('button', { name: 'Copy' })).toBeTruthy();
});

test('a replacement is stored, shown as entered and tied to the signed-in account', async () => {
  const catalogUser = await signInCatalogAccount(identity);
  await renderKeyPage({ catalogUser });
  const next = newKey();
  await replaceWith(next.hex);
  await waitFor(() => expect(screen.queryByLabelText('Enter your nsec')).toBeNull(), { timeout: 10000 });
  expect(await getSeckey()).toBe(next.hex);
  expect(screen.getByLabelText('nostr nsec').props.value).toBe(next.hex);
  await waitFor(() =>
    expect(accountService.accounts.get(catalogUser.id)?.nostrProfileData.map((entry) => entry.publicHex)).toContain(next.pubkey),
  );
});

test('a key that cannot be stored keeps the dialog open with its error and the old key', async () => {
  const { nsec } = await renderKeyPage();
  const before = await getSeckey();
  jest.spyOn(require('expo-secure-store'), 'setItemAsync').mockRejectedValueOnce(new Error('Keystore locked'));
  await replaceWith(newKey().nsec);
  expect(await screen.findByText('Failed to update nsec. Please try again.')).toBeTruthy();
  expect(screen.getByLabelText('Enter your nsec')).toBeTruthy();
  expect(await getSeckey()).toBe(before);
  expect(screen.getByLabelText('nostr nsec').props.value).toBe(nsec);
  expect(screen.queryByText('Copied to clipboard')).toBeNull();
});

test('a key stored but not linked stays, and a toast says it is not linked', async () => {
  const catalogUser = await signInCatalogAccount(identity);
  await renderKeyPage({ catalogUser });
  accountService.accounts.delete(catalogUser.id);
  const next = newKey();
  await replaceWith(next.nsec);
  expect(await screen.findByText(NOT_LINKED_TEXT)).toBeTruthy();
  await waitFor(() => expect(screen.queryByLabelText('Enter your nsec')).toBeNull());
  expect(await getSeckey()).toBe(next.hex);
  expect(screen.getByLabelText('nostr nsec').props.value).toBe(next.nsec);
  // the secret never reaches the console
  expect(JSON.stringify(log.mock.calls)).not.toContain(next.nsec);
});

test.each([
  ['holds this key', true, null],
  ['holds another key', false, 'kept'],
])('deleting the key clears the keychain item only when it %s', async (_case, same, kept) => {
  const { nsec } = await renderKeyPage();
  const other = newKey().nsec;
  await saveSecretToKeychain('ann@example.com', same ? nsec : other);
  fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
  expect(alert.mock.calls.at(-1)?.[0]).toBe('Are you sure?');
  await act(() => pressAlertButton(alert, 'Continue'));
  // the page turns into the key intake
  expect(await screen.findByRole('button', { name: 'Random key' })).toBeTruthy();
  expect(await getSeckey()).toBeNull();
  const item = await getSecretFromKeychain();
  expect(item ? 'kept' : null).toBe(kept);
  if (item) expect(item.password).toBe(other);
});

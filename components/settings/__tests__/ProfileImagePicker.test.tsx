import { setUpIdentityEmulator } from '@/test/identity';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import * as ImagePicker from 'expo-image-picker';
import { Alert } from 'react-native';

import { setUpAccountService } from '@/test/accountService';
import { resetDevice } from '@/test/nostrAccount';
import { TEST_CATALOG_URL } from '@/test/ports';
import { renderSettingsRoutes } from '@/test/settings';
import { signInCatalogAccount } from '@/test/catalogSignIn';

import { ProfileImagePicker } from '../ProfileImagePicker';

// The photo library has no native side under Jest: the picker hands back what a test chose.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;

const identity = setUpIdentityEmulator();
const accounts = setUpAccountService();
let alert: jest.SpyInstance;

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
});
afterEach(() => jest.restoreAllMocks());

function picks(file: Blob | undefined, base64: string | null = 'iVBORw0KGgo=') {
  picker.launchImageLibraryAsync.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///picked.jpg', width: 10, height: 10, base64, file }],
  } as never);
}

async function renderPicker() {
  await resetDevice({ withKey: false });
  const catalogUser = await signInCatalogAccount(identity, { artworkUrl: '' });
  renderSettingsRoutes({ index: ProfileImagePicker }, { initialUrl: '/', catalogUser, accountFromService: true });
  await waitFor(() => expect(accounts.requests.some((request) => request.route === 'GET /v1/accounts')).toBe(true));
  return catalogUser;
}

const alertShown = () => alert.mock.calls.at(-1)?.slice(0, 2);
const press = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Change profile picture' })));
const pictureUrl = () => screen.getByTestId('profile-picture').props.source?.[0]?.uri ?? screen.getByTestId('profile-picture').props.source?.uri;

test('a picked picture is uploaded, shown from its new address, and drawn anew a second later', async () => {
  const { id } = await renderPicker();
  picks(new Blob([new Uint8Array(PNG)], { type: 'image/png' }));
  await press();
  expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [1, 1],
    quality: 0.5,
    base64: true,
    exif: false,
  });
  expect(await screen.findByText('Picture updated successfully', {}, { timeout: 10000 })).toBeTruthy();
  const stored = accounts.accounts.get(id)!.artworkUrl;
  expect(stored.startsWith(`${TEST_CATALOG_URL}/v1/accounts/artwork/`)).toBe(true);
  expect(Buffer.from(await (await fetch(stored)).arrayBuffer()).equals(PNG)).toBe(true);
  await waitFor(() => expect(pictureUrl()).toBe(stored), { timeout: 10000 });
  // the reload reaches the image cache: a new address, not only a redraw
  await waitFor(() => expect(pictureUrl()).toBe(`${stored}?reload=1`), { timeout: 3000 });
  expect(screen.queryByText('Updating picture...')).toBeNull();
});

test('a refused upload says so, keeps the old picture and clears the busy layer', async () => {
  const { id } = await renderPicker();
  picks(new Blob(['not a picture'], { type: 'text/plain' }));
  await press();
  await waitFor(() => expect(alertShown()).toEqual(['Error', 'Failed to update profile picture. Please try again.']));
  expect(accounts.accounts.get(id)!.artworkUrl).toBe('');
  expect(screen.queryByText('Updating picture...')).toBeNull();
});

test.each([
  ['refused access', () => picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: false } as never), ['Permission Required', 'Please grant access to your photo library to update your profile picture.']],
  ['a cancelled picker', () => picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null } as never), null],
  ['a picture without its data', () => picks(undefined, null), ['Error', 'Failed to access image picker. Please check your permissions.']],
  ['a picker that fails', () => picker.launchImageLibraryAsync.mockRejectedValue(new Error('no library')), ['Error', 'Failed to access image picker. Please check your permissions.']],
])('%s uploads nothing', async (_case, arrange, alerted) => {
  await renderPicker();
  arrange();
  await press();
  if (alerted) expect(alertShown()).toEqual(alerted);
  else expect(alert).not.toHaveBeenCalled();
  expect(accounts.requests.some((request) => request.route === 'PUT /v1/accounts')).toBe(false);
});

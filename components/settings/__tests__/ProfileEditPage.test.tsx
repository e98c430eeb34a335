import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { nip19 } from 'nostr-tools';
import { Alert } from 'react-native';

import { resetDevice } from '@/test/nostrAccount';
import { setupTestRelays, signed } from '@/test/relays';
import { PathProbe, pressAlertButton, renderSettingsRoutes } from '@/test/settings';

import { ProfileEditPage } from '../ProfileEditPage';

const relays = setupTestRelays();
let alert: jest.SpyInstance;

beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function renderEdit(profile?: Record<string, string>) {
  const device = await resetDevice({ withKey: true });
  if (profile) {
    const event = signed(device.secretKey!, { kind: 0, content: JSON.stringify(profile) });
    relays.read.forEach((relay) => relay.seed(event));
  }
  renderSettingsRoutes(
    { index: PathProbe, 'settings/edit-profile': ProfileEditPage, 'settings/index': PathProbe, 'settings/advanced': PathProbe, 'settings/nsec': PathProbe },
    { initialUrl: '/settings/edit-profile' },
  );
  // the stored key is read first
  await screen.findByLabelText('username');
  return device;
}

const nameField = () => screen.getByLabelText('username');
const saveButton = () => screen.getByRole('button', { name: 'Save' });
const isDisabled = () => saveButton().props.accessibilityState.disabled;
const publishedNames = () =>
  relays.maker.received.filter((event) => event.kind === 0).map((event) => JSON.parse(event.content));

test('the own name fills the field; a new name is published over the rest of the profile', async () => {
  await renderEdit({ name: 'ann', about: 'plays bass', picture: 'https://img.test/ann.jpg' });
  await waitFor(() => expect(nameField().props.value).toBe('ann'), { timeout: 10000 });
  expect(isDisabled()).toBe(true);
  fireEvent.changeText(nameField(), '');
  expect(isDisabled()).toBe(true);
  fireEvent.changeText(nameField(), 'annie');
  expect(isDisabled()).toBe(false);
  await act(async () => fireEvent.press(saveButton()));
  expect(await screen.findByText('Profile saved', {}, { timeout: 10000 })).toBeTruthy();
  expect(alert).not.toHaveBeenCalled();
  expect(publishedNames()).toEqual([{ name: 'annie', about: 'plays bass', picture: 'https://img.test/ann.jpg' }]);
  await waitFor(() => expect(isDisabled()).toBe(true));
});

test('while the own profile is still being read, Save stays disabled, and no alert offers to replace it', async () => {
  relays.read.forEach((relay) => relay.setMode({ withholdEose: true }));
  await renderEdit({ name: 'ann', about: 'plays bass' });
  fireEvent.changeText(nameField(), 'annie');
  expect(isDisabled()).toBe(true);
  fireEvent.press(saveButton());
  expect(alert).not.toHaveBeenCalled();
  expect(publishedNames()).toEqual([]);
});

test('with no profile on the relays, saving asks first; Cancel sends nothing, Continue publishes the name alone', async () => {
  await renderEdit();
  await waitFor(() => expect(relays.read[0].requests.length).toBeGreaterThan(0));
  fireEvent.changeText(nameField(), 'annie');
  await waitFor(() => expect(isDisabled()).toBe(false), { timeout: 15000 });
  fireEvent.press(saveButton());
  expect(alert.mock.calls[0][0]).toBe('Are you sure?');
  await act(() => pressAlertButton(alert, 'Cancel'));
  expect(publishedNames()).toEqual([]);
  fireEvent.press(saveButton());
  await act(() => pressAlertButton(alert, 'Continue'));
  expect(await screen.findByText('Profile saved', {}, { timeout: 10000 })).toBeTruthy();
  expect(publishedNames()).toEqual([{ name: 'annie' }]);
});

test('typing before the profile arrives keeps the typed text', async () => {
  relays.read.forEach((relay) => relay.setMode({ withholdEose: true }));
  await renderEdit({ name: 'ann' });
  fireEvent.changeText(nameField(), 'mine');
  // the read ends (its wait runs out) with the profile found: Save no longer waits for it
  await waitFor(() => expect(isDisabled()).toBe(false), { timeout: 15000 });
  expect(nameField().props.value).toBe('mine');
});

test('the npub shows at once; the nsec only after the reveal alert is confirmed', async () => {
  const { secretKey, pubkey } = await renderEdit({ name: 'ann' });
  expect(screen.getByLabelText('npub').props.value).toBe(nip19.npubEncode(pubkey));
  fireEvent.press(screen.getByRole('button', { name: 'Reveal private key (nsec)' }));
  await act(() => pressAlertButton(alert, 'Cancel'));
  expect(screen.queryByLabelText('nsec')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Reveal private key (nsec)' }));
  await act(() => pressAlertButton(alert, 'Continue'));
  expect((await screen.findByLabelText('nsec')).props.value).toBe(nip19.nsecEncode(secretKey!));
  expect(screen.getByText('CAUTION!')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Reveal private key (nsec)' })).toBeNull();
});

test('without a stored key the page offers to add one', async () => {
  await resetDevice({ withKey: false });
  renderSettingsRoutes(
    { index: PathProbe, 'settings/edit-profile': ProfileEditPage, 'settings/index': PathProbe, 'settings/advanced': PathProbe, 'settings/nsec': PathProbe },
    { initialUrl: '/settings/edit-profile' },
  );
  fireEvent.press(await screen.findByRole('button', { name: 'Add Nostr' }));
  expect(await screen.findByText('at /settings/nsec')).toBeTruthy();
});

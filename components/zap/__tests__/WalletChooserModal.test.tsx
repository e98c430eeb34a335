/*
 * Drives the wallet chooser modal inside a real router and checks what ends up in the stored
 * settings, not just what is drawn. A test prepares the device first (withKey or resetDevice),
 * then renders, because the settings are looked up under the stored key's public key. After that
 * it types an amount, picks a wallet and presses a button, and reads the result back with
 * getSettings or from the two shared callback mocks. The last test leaves the modal out and
 * renders the picker alone.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { Stack, usePathname } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { newQueryClient, resetDevice } from '@/test/nostrAccount';
import { ThemedHost } from '@/test/theme';
import { cacheSettings, getSettings, type UserSettings } from '@/utils';
import { WALLETS } from '@/utils/walletApps';

import { WalletChooser } from '../WalletChooser';
import { CHOICE_NOT_KEPT_TEXT, WalletChooserModal } from '../WalletChooserModal';
import { ZAP_AMOUNT_RANGE_TEXT, ZAP_AMOUNT_REQUIRED_TEXT } from '../zapAmount';

const TITLE = 'Choose your default zap amount and lightning wallet';
const onContinue = jest.fn();
const onCancel = jest.fn();

/**
 * The modal stays mounted while "toggle" flips its visible flag. State kept inside the modal can
 * therefore outlive being hidden, which the Cancel test depends on.
 */
function Host() {
  const [visible, setVisible] = useState(true);
  return (
    <>
      <Pressable onPress={() => setVisible((shown) => !shown)} accessibilityRole="button">
        <Text>toggle</Text>
      </Pressable>
      <WalletChooserModal visible={visible} onContinue={onContinue} onCancel={onCancel} />
    </>
  );
}

/**
 * Stands in for the settings pages and prints the current path, so a test can tell by text where
 * navigation ended.
 */
function Path() {
  return <Text>{`at ${usePathname()}`}</Text>;
}

/**
 * Resolves only when the modal can be used: first the "auth" query must hold data, then the fake
 * clock moves 50 ms so that observers of the query cache redraw. A press before that could meet a
 * modal that doesn't yet know whose settings to write.
 */
async function renderChooser() {
  const client = newQueryClient();
  const rendered = renderRouter(
    { _layout: () => <Stack />, index: Host, 'settings/index': Path, 'settings/advanced': Path, 'settings/nsec': Path },
    {
      initialUrl: '/',
      wrapper: ({ children }) => (
        <QueryClientProvider client={client}>
          <ThemedHost>{children}</ThemedHost>
        </QueryClientProvider>
      ),
    },
  );
  // the stored key has been read: settings have an owner
  await waitFor(() => expect(client.getQueryData(['auth'])).toBeDefined());
  // the query cache tells its observers on a timer
  await act(async () => jest.advanceTimersByTime(50));
  return rendered;
}

const amountField = () => screen.getByLabelText('Default zap amount');
/**
 * Fires the native picker's event with the wallet's key, without opening a list.
 */
const pickWallet = (key: string) => fireEvent(screen.getByTestId('wallet-picker'), 'valueChange', key);
/**
 * The async act lets promises started by the press settle before the test goes on.
 */
const pressContinue = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continue' })));

let pubkey = '';
/**
 * Stores a fresh key and caches the given settings under its public key. The module variable
 * pubkey then lets the test read the same entry back.
 */
async function withKey(settings: Partial<UserSettings> = {}) {
  ({ pubkey } = await resetDevice({ withKey: true }));
  await cacheSettings(settings, pubkey);
}

beforeEach(() => {
  onContinue.mockClear();
  onCancel.mockClear();
});

test('Continue stores the typed amount and the chosen app, then reports it', async () => {
  await withKey();
  await renderChooser();
  expect(screen.getByText(TITLE)).toBeTruthy();
  // The leading zero is deliberate: the amount is stored as the typed text, so '021' comes back as
  // '021' and not as '21'.
  fireEvent.changeText(amountField(), '021');
  pickWallet('strike');
  await pressContinue();
  await waitFor(() => expect(onContinue).toHaveBeenCalledTimes(1));
  expect(await getSettings(pubkey)).toMatchObject({ defaultZapWallet: 'strike', defaultZapAmount: '021' });
});

test('with a wallet connection the picker is hidden and "default" replaces the app chosen before', async () => {
  // 'strike' is stored beforehand so that the final check proves an overwrite: with the picker
  // hidden, nothing else in the test changes the wallet.
  await withKey({ enableNWC: true, defaultZapWallet: 'strike' });
  await renderChooser();
  await waitFor(() => expect(screen.queryByTestId('wallet-picker')).toBeNull());
  fireEvent.changeText(amountField(), '50');
  await pressContinue();
  await waitFor(() => expect(onContinue).toHaveBeenCalled());
  expect(await getSettings(pubkey)).toMatchObject({ defaultZapWallet: 'default', defaultZapAmount: '50' });
});

// Without digits ('' or 'abc') the amount counts as missing. '0' and '100001' are numbers just
// outside the limits of 1 and 100,000, so they get the range message.
test.each([
  ['', ZAP_AMOUNT_REQUIRED_TEXT],
  ['abc', ZAP_AMOUNT_REQUIRED_TEXT],
  ['0', ZAP_AMOUNT_RANGE_TEXT],
  ['100001', ZAP_AMOUNT_RANGE_TEXT],
])('an amount of %j is refused with the zap screen’s message and nothing is stored', async (typed, message) => {
  await withKey();
  await renderChooser();
  fireEvent.changeText(amountField(), typed);
  await pressContinue();
  expect(screen.getByText(message)).toBeTruthy();
  expect(onContinue).not.toHaveBeenCalled();
  // withKey cached an empty object, so an empty object here means that Continue wrote nothing.
  expect(await getSettings(pubkey)).toEqual({});
});

test('with neither account nor key, Continue says the choice cannot be kept and "Connect" opens the key pages', async () => {
  await resetDevice({ withKey: false });
  await renderChooser();
  fireEvent.changeText(amountField(), '21');
  await pressContinue();
  expect(screen.getByText(CHOICE_NOT_KEPT_TEXT)).toBeTruthy();
  expect(onContinue).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'Connect' }));
  expect(onCancel).toHaveBeenCalledTimes(1);
  expect(await screen.findByText('at /settings/nsec')).toBeTruthy();
});

test('Cancel stores nothing; hidden and shown again, the modal keeps what was entered', async () => {
  await withKey();
  await renderChooser();
  fireEvent.changeText(amountField(), '77');
  pickWallet('phoenix');
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(onCancel).toHaveBeenCalledTimes(1);
  expect(await getSettings(pubkey)).toEqual({});

  // onCancel is a mock and leaves visible true after Cancel, so this first toggle hides the modal
  // and the second one shows it again.
  fireEvent.press(screen.getByText('toggle'));
  expect(screen.queryByText(TITLE)).toBeNull();
  fireEvent.press(screen.getByText('toggle'));
  expect(amountField().props.value).toBe('77');
  // The picker reports a position, so the expected one is worked out from the key order of
  // WALLETS.
  expect(screen.getByTestId('wallet-picker').props.selectedIndex).toBe(Object.keys(WALLETS).indexOf('phoenix'));
});

test('the picker lists the wallet table in order and reports only a changed key', async () => {
  const onChange = jest.fn();
  renderRouter({ index: () => <WalletChooser selectedWallet="strike" onSelectedWalletChange={onChange} /> });
  const picker = screen.getByTestId('wallet-picker');
  expect(picker.props.items.map((item: { label: string }) => item.label)).toEqual(
    Object.values(WALLETS).map((wallet) => wallet.displayName),
  );
  // 'strike' is already selected, so the event must not reach the callback; 'zeusln' differs and
  // must.
  fireEvent(picker, 'valueChange', 'strike');
  expect(onChange).not.toHaveBeenCalled();
  fireEvent(picker, 'valueChange', 'zeusln');
  expect(onChange).toHaveBeenCalledWith('zeusln');
});

/*
 * Drives the wallet connection screens through the router against an identity emulator and wallet
 * peers, then reads the stored secret and settings to see what was kept. Each test starts with a
 * signed-in account and no Nostr key on the device. The /nwcAdd tests call resetDevice again when
 * they need a key, and connectCustodial when there must be a wallet to replace. Texts such as
 * "screen:/" show where navigation ended.
 */
import { setUpIdentityEmulator } from '@/test/identity';
import '@/test/walletEnv';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { validateMaxZapAmount } from '@/components/wallet/AutoAddNWC';
import { NWC_NOT_SAVED_TEXT } from '@/hooks/useNwcIntake';
import { resetDevice } from '@/test/nostrAccount';
import { connectCustodial, renderWallet, signInAccount } from '@/test/walletScreens';
import { realSleep } from '@/test/realSleep';
import { setUpWalletPeers } from '@/test/walletPeers';
import type { CatalogUser } from '@/utils/catalogTypes';
import { getDeviceName } from '@/utils/deviceName';
import { getNwcSecret } from '@/utils/secureStore';
import { getSettings } from '@/utils/storage';

// Required inside the factory because jest hoists this call above the imports.
jest.mock('expo-camera', () => require('@/test/cameraMock').grantedCamera());

const identity = setUpIdentityEmulator();
const peers = setUpWalletPeers();
const INVALID = 'invalid NWC string, please check the contents and try again';
/**
 * Signed in anew before each test; its id is the one the secret and the settings are stored under.
 */
let user: CatalogUser;

beforeEach(async () => {
  await resetDevice({ withKey: false });
  // Cleared before the sign-in, so that nothing the sign-in may store is wiped with it.
  await AsyncStorage.clear();
  user = await signInAccount(identity);
});
afterEach(() => {
  // One test here runs on fake timers; without this the next one would inherit them and its real
  // waits would hang.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('/auth/auto-nwc', () => {
  // The second column is the error text, and an empty one means accepted. "21abc" passes because
  // its leading digits are enough; the registration test below shows it counted as 21.
  test.each<[string, string]>([
    ['', 'Please enter a max zap amount'],
    ['0', 'Please enter a positive integer'],
    ['-3', 'Please enter a positive integer'],
    ['abc', 'Please enter a positive integer'],
    ['21abc', ''],
    ['1', ''],
  ])('max zap amount %p', (text, error) => {
    expect(validateMaxZapAmount(text)).toBe(error);
  });

  test('both fields empty: both errors at once and nothing is registered', async () => {
    renderWallet('/auth/auto-nwc', user);
    const name = await screen.findByLabelText('Connection Name');
    // The field starts with the device's name, so it has to be emptied before it can give an
    // error.
    expect(name.props.value).toBe(getDeviceName());
    fireEvent.changeText(name, '');
    fireEvent.press(screen.getByText('Submit'));
    expect(await screen.findByText('Please enter a max zap amount')).toBeTruthy();
    expect(screen.getByText('Please enter a connection name')).toBeTruthy();
    // Looks at the service's side as well: an error on the screen alone would not show that no
    // request went out.
    expect(peers.accounts.connections.size).toBe(0);
  });

  test('"Unlimited" and 21abc: registers a budget of 0 and 21000 millisats, then the welcome page', async () => {
    renderWallet('/auth/auto-nwc', user);
    fireEvent.changeText(await screen.findByLabelText('Max Zap amount (sats)'), '21abc');
    fireEvent.press(screen.getByLabelText('Unlimited'));
    fireEvent.press(screen.getByText('Submit'));
    expect(await screen.findByText('screen:/auth/welcome', {}, { timeout: 20000 })).toBeTruthy();
    // 21 sats × 1000 gives the 21000 millisats per payment, while "Unlimited" is sent as a budget
    // of 0. The array has one element, so a second connection would fail the comparison too.
    expect(peers.accounts.connections.get(user.id)).toEqual([
      expect.objectContaining({
        name: getDeviceName(),
        msatBudget: 0,
        maxMsatPaymentAmount: 21000,
        requestMethods: ['get_balance', 'pay_invoice'],
      }),
    ]);
  }, 30000);

  test('two presses of Submit in one frame register one connection', async () => {
    renderWallet('/auth/auto-nwc', user);
    fireEvent.changeText(await screen.findByLabelText('Max Zap amount (sats)'), '21');
    // One act around both presses keeps React from rendering in between, so the second press meets
    // the button before any state change could disable it.
    await act(async () => {
      fireEvent.press(screen.getByText('Submit'));
      fireEvent.press(screen.getByText('Submit'));
    });
    expect(await screen.findByText('screen:/auth/welcome', {}, { timeout: 20000 })).toBeTruthy();
    // Leaves time for a second registration to arrive; counted at once, a late one would go
    // unnoticed.
    await realSleep(200);
    expect(peers.accounts.connections.get(user.id)).toHaveLength(1);
  }, 30000);
});

describe('/nwcAdd', () => {
  // Each call makes a new connection with its own secret, so tests can tell it from the wallet
  // already stored.
  const link = () => peers.wallet.createConnection({ account: 'bob', lud16: 'bob@quorvel.test' });

  test('without a stored key says a key is needed and offers one; with one, takes the link in and goes home', async () => {
    // The same link is opened twice, first without a key and then with one, so the first visit
    // must leave it unused.
    const { uri, secret } = link();
    renderWallet(`/nwcAdd?uri=${encodeURIComponent(uri)}`, user);
    expect(await screen.findByText(/A Nostr key is needed to connect this wallet/)).toBeTruthy();
    expect(screen.queryByText('Validating connection...')).toBeNull();
    expect(screen.getByText('Add Nostr')).toBeTruthy();
    expect(await getNwcSecret(user.id)).toBeNull();
    // Unmounted first, so that the texts found afterwards belong to the second visit.
    screen.unmount();

    const { pubkey } = await resetDevice({ withKey: true });
    renderWallet(`/nwcAdd?uri=${encodeURIComponent(uri)}`, user);
    expect(await screen.findByText('screen:/', {}, { timeout: 15000 })).toBeTruthy();
    expect(pubkey).toBeTruthy();
    expect(await getNwcSecret(user.id)).toBe(secret);
    // Polled, so the check holds even if the settings are written after the home screen shows.
    await waitFor(async () => expect(await getSettings(user.id)).toMatchObject({ enableNWC: true, nwcLud16: 'bob@quorvel.test' }));
  });

  test('the link leaves the route at once, and the intake still takes it in', async () => {
    await resetDevice({ withKey: true });
    // With a wallet already stored the intake stops at its question, which gives the test a moment
    // to look at the route while the link is still pending.
    await connectCustodial(peers, user);
    const { uri, secret } = link();
    renderWallet(`/nwcAdd?uri=${encodeURIComponent(uri)}`, user);
    expect(await screen.findByText('Current wallet', {}, { timeout: 10000 })).toBeTruthy();
    expect(screen).toHavePathname('/nwcAdd');
    // The link carries the wallet's secret, so it must not stay in the route's parameters.
    // "Replace" storing that secret below shows that the intake no longer depends on them.
    expect(screen).toHaveSearchParams({});
    fireEvent.press(screen.getByText('Replace'));
    expect(await screen.findByText('screen:/', {}, { timeout: 15000 })).toBeTruthy();
    expect(await getNwcSecret(user.id)).toBe(secret);
  });

  test('a link opened while the signed-in account is still loading waits for it, then asks before replacing its wallet', async () => {
    const { pubkey } = await resetDevice({ withKey: true });
    await connectCustodial(peers, user);
    const kept = await getNwcSecret(user.id);
    const { uri } = link();
    // With lateAccount the account is held back until provideAccount is called, while the Nostr
    // key is there from the start.
    const { provideAccount } = renderWallet(`/nwcAdd?uri=${encodeURIComponent(uri)}`, user, { lateAccount: true });
    // until the account is known its settings id would be the key's, where no wallet is stored
    await realSleep(1500);
    expect(screen).toHavePathname('/nwcAdd');
    // Nothing may be stored under the key's own id; a secret there would mean that the intake ran
    // before the account was known.
    expect(await getNwcSecret(pubkey)).toBeNull();
    act(() => provideAccount());
    expect(await screen.findByText('Replace your wallet?', {}, { timeout: 10000 })).toBeTruthy();
    fireEvent.press(screen.getByText('Keep current'));
    expect(await screen.findByText('screen:/', {}, { timeout: 10000 })).toBeTruthy();
    expect(await getNwcSecret(pubkey)).toBeNull();
    // Guards the comparison below: had no wallet been stored at the start, null would equal null
    // and prove nothing.
    expect(kept).toBeTruthy();
    expect(await getNwcSecret(user.id)).toBe(kept);
  });

  test('a connection the store refuses to save toasts, goes home and leaves the kept wallet as it was', async () => {
    await resetDevice({ withKey: true });
    await connectCustodial(peers, user);
    // Secret and settings are both read beforehand, because a save that fails halfway could change
    // one and leave the other.
    const kept = { secret: await getNwcSecret(user.id), settings: await getSettings(user.id) };
    renderWallet(`/nwcAdd?uri=${encodeURIComponent(link().uri)}`, user);
    expect(await screen.findByText('Current wallet', {}, { timeout: 10000 })).toBeTruthy();
    // Rejects just the next write. It is set once the question is on screen, so that writes made
    // while the app loads do not use it up.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('store full'));
    fireEvent.press(screen.getByText('Replace'));
    expect(await screen.findByText(NWC_NOT_SAVED_TEXT, {}, { timeout: 15000 })).toBeTruthy();
    expect(await screen.findByText('screen:/')).toBeTruthy();
    expect(await getNwcSecret(user.id)).toBe(kept.secret);
    expect(await getSettings(user.id)).toEqual(kept.settings);
  });

  test('without a link it says so instead of waiting', async () => {
    await resetDevice({ withKey: true });
    renderWallet('/nwcAdd', user);
    expect(await screen.findByText('This link holds no wallet connection.')).toBeTruthy();
    expect(screen.queryByText('Validating connection...')).toBeNull();
  });

  test('a text that is not a connection link toasts and goes home', async () => {
    await resetDevice({ withKey: true });
    renderWallet('/nwcAdd?uri=hello', user);
    expect(await screen.findByText(INVALID, {}, { timeout: 10000 })).toBeTruthy();
    expect(screen.getByText('screen:/')).toBeTruthy();
  });

  // Columns: the case's name, the button pressed, and whether the new secret must then be the
  // stored one.
  test.each<[string, string, boolean]>([
    ['"Keep current" keeps the stored wallet', 'Keep current', false],
    ['"Replace" stores the new one', 'Replace', true],
  ])('with a wallet stored: %s', async (_case, choice, replaced) => {
    await resetDevice({ withKey: true });
    await connectCustodial(peers, user);
    const before = await getNwcSecret(user.id);
    const { uri, secret } = link();
    renderWallet(`/nwcAdd?uri=${encodeURIComponent(uri)}`, user);
    expect(await screen.findByText('Current wallet', {}, { timeout: 10000 })).toBeTruthy();
    expect(screen.getByText(`${user.profileUrl}@quorvel.test`)).toBeTruthy();
    expect(screen.getByText('bob@quorvel.test')).toBeTruthy();
    // The two addresses are enough to choose by. The pattern would also find the secret inside a
    // longer text, such as the full link.
    expect(screen.queryByText(new RegExp(secret))).toBeNull();
    // Asking alone changes nothing; the stored secret is still the earlier one until a button is
    // pressed.
    expect(await getNwcSecret(user.id)).toBe(before);
    fireEvent.press(screen.getByText(choice));
    expect(await screen.findByText('screen:/', {}, { timeout: 15000 })).toBeTruthy();
    expect(await getNwcSecret(user.id)).toBe(replaced ? secret : before);
  });
});

test('/nwcAdd: a wallet that offers no encryption the app speaks is taken out again, and the toast says why', async () => {
  const Toast = require('react-native-toast-message').default as { show: (options: { text1: string }) => void };
  const shown = jest.spyOn(Toast, 'show');
  await resetDevice({ withKey: true });
  // Emptied before publishInfo, so that the wallet's info goes out without any encryption on
  // offer.
  peers.wallet.encryptions = [];
  // The time is in whole seconds and lies 5 ahead, which makes it later than that of an info
  // published a moment ago.
  await peers.wallet.publishInfo('pay_invoice get_balance', Math.floor(Date.now() / 1000) + 5);
  const { uri } = peers.wallet.createConnection({ account: 'bob' });
  renderWallet(`/nwcAdd?uri=${encodeURIComponent(uri)}`, user);
  // Joins the toasts shown so far, so the reason is found in whichever of them carries it.
  await waitFor(() => expect(shown.mock.calls.map(([options]) => options.text1).join('\n')).toMatch(/offers no encryption/), {
    timeout: 15000,
  });
  expect(await getNwcSecret(user.id)).toBeFalsy();
  // Removing the secret is not enough: the settings must be switched off too, with no commands and
  // no wallet pubkey left.
  expect(await getSettings(user.id)).toMatchObject({ enableNWC: false, nwcCommands: [] });
  expect(await getSettings(user.id)).not.toHaveProperty('nwcPubkey');
});

describe('/nwcScanner', () => {
  test('"Save Secret" on an empty field toasts and stays; a valid pasted link is stored, then home when opened by a link', async () => {
    const Toast = require('react-native-toast-message').default as { show: (options: { text1: string }) => void };
    const shown = jest.spyOn(Toast, 'show');
    renderWallet('/nwcScanner', user);
    fireEvent.press(await screen.findByText('Save Secret'));
    await waitFor(() => expect(shown.mock.calls.map(([options]) => options.text1)).toContain(INVALID), { timeout: 10000 });
    // Still finding the field shows that the screen stayed, and its masking keeps the secret from
    // being read off the display.
    expect(screen.getByLabelText('Pairing secret').props.secureTextEntry).toBe(true);

    const { uri, secret } = peers.wallet.createConnection({ account: 'bob' });
    fireEvent.changeText(screen.getByLabelText('Pairing secret'), uri);
    fireEvent.press(screen.getByText('Save Secret'));
    // Opened directly, the scanner has no screen to go back to and ends at home; the next test
    // arrives by a push and goes back instead.
    expect(await screen.findByText('screen:/', {}, { timeout: 10000 })).toBeTruthy();
    expect(await getNwcSecret(user.id)).toBe(secret);
  });

  test('codes held before the camera: an invalid one toasts once per 3000 ms, a valid one is taken in once', async () => {
      const Toast = require('react-native-toast-message').default as { show: (options: { text1: string }) => void };
    const shown = jest.spyOn(Toast, 'show');
    // Starts on the advanced settings, so that the scanner pushed later has a screen beneath it.
    const app = renderWallet('/settings/advanced', user, { fakeTimers: true });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    act(() => router.push('/nwcScanner'));
    // The camera module is loaded lazily, so this waits in steps of 100 ms, for at most 20 × 100 =
    // 2000 ms of fake time.
    for (let i = 0; i < 20 && !screen.queryByTestId('qr-camera'); i++) {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(100);
      });
    }
    const frame = (data: string) => fireEvent(screen.getByTestId('qr-camera'), 'barcodeScanned', { type: 'qr', data });
    const invalid = () => shown.mock.calls.filter(([options]) => options.text1 === INVALID).length;
    // Eight reads 300 ms apart: the last comes at 2100 ms, within the 3000 ms, so there is one
    // toast. The loop ends at 2400 ms and the 800 ms after it make 3200, so the next read toasts
    // again. The span counts from the read that toasted, not from the last repeat.
    for (let i = 0; i < 8; i++) {
      frame('not a link');
      await act(async () => {
        await jest.advanceTimersByTimeAsync(300);
      });
    }
    expect(invalid()).toBe(1);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(800);
    });
    frame('not a link');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(invalid()).toBe(2);

    const { uri, secret } = peers.wallet.createConnection({ account: 'bob' });
    // Two reads with nothing awaited in between; were both taken in, the screen would go back
    // twice.
    frame(uri);
    frame(uri);
    for (let i = 0; i < 100 && !screen.queryByText('screen:/settings/advanced'); i++) {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(100);
      });
      // A real pause from the actual timers: the wallet peers answer in real time, which advancing
      // the fake clock does not give them.
      await new Promise((done) => jest.requireActual('timers').setTimeout(done, 10));
    }
    expect(screen.getByText('screen:/settings/advanced')).toBeTruthy();
    expect(await getNwcSecret(user.id)).toBe(secret);
    // went back once: the advanced settings are still there, not their parent
    expect(app.getPathname()).toBe('/settings/advanced');
  });
});

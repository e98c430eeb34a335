import { setUpIdentityEmulator } from '@/test/identity';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { generateSecretKey, getPublicKey, nip19, utils } from 'nostr-tools';
import { Alert, type AlertButton } from 'react-native';

import { accountService, resetAccountService } from '@/dev/catalog/routes/account';
import { seedAccount } from '@/test/accountService';
import { setUpCatalogService } from '@/test/catalogService';
import { setUpFreshHttpPool } from '@/test/freshHttpPool';
import { setupTestRelays, signed } from '@/test/relays';
import { realSleep } from '@/test/realSleep';
import { renderSignInScreens } from '@/test/signInScreens';
import { USER_DATA_QUERY_KEY } from '@/utils/queryKeys';
import { firebaseAuth } from '@/utils/firebaseAuth';
import { pool } from '@/utils/relayPool';
import { getNwcSecret, getSeckey, saveSeckey } from '@/utils/secureStore';

// renderRouter draws under fake timers: every test gets fresh HTTP sockets, before any request.
setUpFreshHttpPool();
const identity = setUpIdentityEmulator();
setUpCatalogService();
/**
 * Tests seed profiles on the read relays and look for published events on the maker relay.
 */
const relays = setupTestRelays();

const EMAIL = 'ann@example.com';
const PASSWORD = 'pw-123456';

/**
 * One secret in the forms the tests need: hex is what the secure store holds, nsec is what a user
 * usually types, and pubkey is what the account and the relays know.
 */
function newKey() {
  const secretKey = generateSecretKey();
  return { secretKey, hex: utils.bytesToHex(secretKey), nsec: nip19.nsecEncode(secretKey), pubkey: getPublicKey(secretKey) };
}

let alert: jest.SpyInstance;
beforeEach(async () => {
  // The user of the previous test goes first, before the account records and stored keys that
  // belong to that session are wiped.
  await signOut(firebaseAuth);
  resetAccountService();
  await AsyncStorage.clear();
  // The secure store is a mock with its own memory; without the reset a key saved by one test
  // would raise the backup question in the next.
  require('expo-secure-store').__reset();
  // Alerts are recorded and not shown. A test answers one by calling onPress of a button in the
  // recorded call.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // renderRouter leaves fake timers installed; the next test's requests need real ones
  jest.useRealTimers();
  // Takes the alert and console spies off again; beforeEach puts new ones on.
  jest.restoreAllMocks();
  // drop the shared pool's sockets so the relays can shut down
  pool.destroy();
});

/**
 * A field left out means verified, or no key tied to the account yet. The entries of keys are
 * public keys in hex.
 */
type Account = { emailVerified?: boolean; isRegionVerified?: boolean; keys?: string[] };

/** Signs an identity user in with a catalog account, as the intake finds it after an e-mail login. */
async function signedIn({ emailVerified = true, isRegionVerified = true, keys = [] }: Account = {}) {
  // The emulator's localId is the uid that Firebase reports after sign-in, so the catalog account
  // is seeded under the same id.
  const { localId } = await identity.createAccount({ email: EMAIL, password: PASSWORD, emailVerified });
  // E-mail verification is set in both places, the identity user and the catalog record, so that
  // the two agree.
  seedAccount(localId, { isRegionVerified, emailVerified, nostrProfileData: keys.map((publicHex) => ({ publicHex, follows: [] })) });
  // Signing in comes last, when the account it leads to already exists.
  await signInWithEmailAndPassword(firebaseAuth, EMAIL, PASSWORD);
  return localId;
}

async function open(url = '/nsec', { waitForAccount = false } = {}) {
  const rendered = renderSignInScreens(url);
  await screen.findByLabelText('nsec');
  // the account loads after the page draws; a user reads the page first
  if (firebaseAuth.currentUser) await waitFor(() => expect(rendered.queryClient.getQueryData(USER_DATA_QUERY_KEY)).toBeTruthy());
  // Cached account data can be there before the page has drawn it; tests that rely on the mismatch
  // question wait for the heading of the associated profile as well.
  if (waitForAccount) await screen.findByText('Most recently associated Nostr Profile');
  return rendered;
}

const type = (text: string) => fireEvent.changeText(screen.getByLabelText('nsec'), text);
/**
 * The async act lets promise work started by the press run before the test goes on.
 */
const save = () => act(async () => fireEvent.press(screen.getByText('Save')));
/**
 * Kind 0 is the Nostr event that carries a profile.
 */
const profilesOf = (pubkey: string) => relays.maker.events.filter((event) => event.kind === 0 && event.pubkey === pubkey);

describe('without a signed-in identity user', () => {
  test('a typed key is stored and the page goes back; nothing is linked', async () => {
    const key = newKey();
    await open();
    type(key.nsec);
    await save();
    // Leaving the page is the sign that saving has finished, so the store is read after it.
    await screen.findByText(/^at:\//);
    expect(await getSeckey()).toBe(key.hex);
    // The map counts wallet connections by uid; with nobody signed in it must stay empty.
    expect(accountService.connections.size).toBe(0);
  });

  // An nsec has 63 characters and a hex key 64. The blank makes the second text 1 + 63 = 64 long,
  // and the third is 63 hex digits plus a blank, again 64. Neither may pass by its length, and the
  // text is not trimmed first.
  test.each([
    ['an empty field', ''],
    ['a blank before the key', ` ${newKey().nsec}`],
    ['a blank after the hex key', `${newKey().hex.slice(1)} `],
  ])('%s is refused with "Invalid nostr nsec" and nothing is stored', async (_name, text) => {
    await open();
    type(text);
    await save();
    expect(await screen.findByText('Invalid nostr nsec')).toBeTruthy();
    expect(await getSeckey()).toBeNull();
    // busy no more: Save can be pressed again
    expect(screen.queryByTestId('button-spinner')).toBeNull();
  });

  test('a key store that cannot be read says so and stores nothing; Save can be pressed again', async () => {
    const store = require('expo-secure-store') as { getItemAsync: (key: string, options?: object) => Promise<string | null> };
    // Held before the spy goes on, so that the replacement can pass other keys through to the mock
    // store.
    const read = store.getItemAsync;
    await open();
    // Locked after the page is open, so the failure falls on the reads that follow. The read of
    // 'seckey' alone fails.
    const locked = jest.spyOn(store, 'getItemAsync').mockImplementation(async (key, options) => {
      if (key === 'seckey') throw new Error('keychain locked');
      return read(key, options);
    });
    type(newKey().nsec);
    await save();
    expect(await screen.findByText('An unexpected error occurred')).toBeTruthy();
    expect(screen.queryByTestId('button-spinner')).toBeNull();
    // getSeckey reads through the same function, so the lock must come off before the check below.
    locked.mockRestore();
    expect(await getSeckey()).toBeNull();
  });

  test('"Random key" after a refused entry puts a sound key in and takes the refusal away', async () => {
    await open();
    type('nsec1nonsense');
    await save();
    expect(await screen.findByText('Invalid nostr nsec')).toBeTruthy();
    fireEvent.press(screen.getByText('Random key'));
    // The value differs on every run, so its prefix is checked.
    expect(screen.getByLabelText('nsec').props.value).toMatch(/^nsec1/);
    expect(screen.queryByText('Invalid nostr nsec')).toBeNull();
  });

  // The same key takes two paths depending on its spelling. The nsec form matches what is stored
  // and ends there, while the hex form goes through the whole save, ending with the same stored
  // value and a page that leaves.
  test('the stored key entered again as nsec does nothing; as hex it is stored again and the page leaves', async () => {
    const key = newKey();
    await saveSeckey(key.hex);
    await open();
    type(key.nsec);
    await save();
    expect(screen.queryByTestId('button-spinner')).toBeNull();
    expect(screen.queryByText(/^at:/)).toBeNull();

    type(key.hex);
    await save();
    await screen.findByText(/^at:\//);
    expect(await getSeckey()).toBe(key.hex);
  });

  test('a key-only sign-in with the stored key entered again goes on to the welcome page', async () => {
    const key = newKey();
    await saveSeckey(key.hex);
    // The parameter marks a key-only sign-in. It turns the "nothing to do" of a known key into a
    // step onward and travels on to the welcome page.
    await open('/nsec?nostrOnlyLogin=true');
    type(key.nsec);
    await save();
    expect(await screen.findByText('at:/auth/welcome {"nostrOnlyLogin":"true"}')).toBeTruthy();
  });

  test('a generated key is stored and published with a relay list and a profile; edited, it is a typed key', async () => {
    await open('/nsec?nostrOnlyLogin=true');
    fireEvent.press(screen.getByText('Random key'));
    // Read before Save, because the field is gone once the page has left.
    const generated = screen.getByLabelText('nsec').props.value as string;
    // The casts are for the type checker: they select the nsec form of decode, whose data is the
    // raw secret.
    const pubkey = getPublicKey(nip19.decode(generated as `nsec1${string}`).data as Uint8Array);
    await save();
    expect(await screen.findByText('at:/auth/welcome {"nostrOnlyLogin":"true"}')).toBeTruthy();
    expect(await getSeckey()).toBe(utils.bytesToHex(nip19.decode(generated as `nsec1${string}`).data as Uint8Array));
    // The profile can reach the relay after the page has left, hence the wait.
    await waitFor(() => expect(profilesOf(pubkey)).toHaveLength(1));
    // Kind 10002 is the Nostr relay list. It has no wait of its own, so it must be there once the
    // profile has arrived.
    expect(relays.maker.events.some((event) => event.kind === 10002 && event.pubkey === pubkey)).toBe(true);
  });

  test('another key over one kept on the device asks for its backup first: Cancel keeps it, Continue replaces it', async () => {
    const kept = newKey();
    const other = newKey();
    await saveSeckey(kept.hex);
    await open();
    type(other.nsec);
    await save();
    expect(alert).toHaveBeenCalledWith(
      'Did you backup your nsec?',
      'You are about to replace your nostr secret. Please make sure you have saved it somewhere safe before proceeding.',
      expect.any(Array),
    );
    // Index 0 is Cancel. It must also end the busy state, or the next save could not be pressed.
    await act(async () => (alert.mock.calls[0][2] as AlertButton[])[0].onPress?.());
    expect(screen.queryByTestId('button-spinner')).toBeNull();
    expect(await getSeckey()).toBe(kept.hex);

    // The typed text is still in the field. This press raises a second alert, so its buttons are
    // in calls[1], and index 1 is Continue.
    await save();
    await act(async () => (alert.mock.calls[1][2] as AlertButton[])[1].onPress?.());
    await screen.findByText(/^at:\//);
    expect(await getSeckey()).toBe(other.hex);
  });

  test('a generated key that is then edited is handled as typed: nothing is published', async () => {
    const key = newKey();
    await open();
    fireEvent.press(screen.getByText('Random key'));
    // Typing over the generated text withdraws its "generated" status, even though the new text is
    // a sound key as well.
    type(key.nsec);
    await save();
    await screen.findByText(/^at:\//);
    expect(await getSeckey()).toBe(key.hex);
    // The relays are searched for the typed key's pubkey, the one that was stored.
    expect(relays.maker.events.filter((event) => event.pubkey === key.pubkey)).toEqual([]);
  });
});

describe('with a signed-in identity user', () => {
  // The key is tied in all three cases. The wallet needs both flags: one unverified flag is enough
  // to leave it out.
  test.each([
    ['e-mail and region verified', { emailVerified: true, isRegionVerified: true }, true],
    ['e-mail not verified', { emailVerified: false, isRegionVerified: true }, false],
    ['region not verified', { emailVerified: true, isRegionVerified: false }, false],
  ])('%s: the key is tied to the account; wallet connected: %s', async (_name, account, connects) => {
    const uid = await signedIn(account);
    const key = newKey();
    await open();
    type(key.nsec);
    await save();
    // The long timeout covers real requests to the local services before the page leaves.
    await screen.findByText(/^at:\//, {}, { timeout: 20000 });
    expect(accountService.accounts.get(uid)?.nostrProfileData.map((entry) => entry.publicHex)).toEqual([key.pubkey]);
    // An account without a connection may have no entry in the map, so a missing list counts as 0.
    expect(accountService.connections.get(uid)?.length ?? 0).toBe(connects ? 1 : 0);
    // The service's record and the secret on the device must agree: both exist or neither does.
    expect(!!(await getNwcSecret(uid))).toBe(connects);
  });

  test('two presses of Save in one frame tie the key and connect the wallet once', async () => {
    const uid = await signedIn();
    const key = newKey();
    await open();
    type(key.nsec);
    // One act holds both presses, so the second arrives before the page is redrawn as busy. A
    // guard that relied on the disabled button alone would let it through.
    await act(async () => {
      fireEvent.press(screen.getByText('Save'));
      fireEvent.press(screen.getByText('Save'));
    });
    await screen.findByText(/^at:\//, {}, { timeout: 20000 });
    await waitFor(() => expect(accountService.connections.get(uid)).toHaveLength(1));
    // a second run would come a little later
    await realSleep(300);
    // Checked again after the pause: the first check could pass while a second run was still under
    // way.
    expect(accountService.connections.get(uid)).toHaveLength(1);
    expect(accountService.accounts.get(uid)?.nostrProfileData.map((entry) => entry.publicHex)).toEqual([key.pubkey]);
  });

  test('an associated key shows its profile; another key asks first, Cancel stops and Continue goes on', async () => {
    const associated = newKey();
    const profile = signed(associated.secretKey, { kind: 0, content: JSON.stringify({ name: 'Old Ann' }) });
    // Seeded before the page opens, so the lookup of the associated pubkey finds a name.
    relays.read.forEach((relay) => relay.seed(profile));
    // With the region unverified no wallet step follows, which keeps this test to the questions
    // about the key.
    const uid = await signedIn({ isRegionVerified: false, keys: [associated.pubkey] });
    await open('/nsec', { waitForAccount: true });
    expect(await screen.findByText('Old Ann')).toBeTruthy();
    // The account stores the key as hex; the page shows it in its npub form.
    expect(screen.getByText(nip19.npubEncode(associated.pubkey))).toBeTruthy();

    const other = newKey();
    type(other.nsec);
    await save();
    expect(alert).toHaveBeenCalledWith(
      'Nsec Mismatch',
      "This nsec does not match the one associated with your account. Are you sure you want to continue? You won't be able to access any previous library contents.",
      expect.any(Array),
    );
    // These are the buttons of the first alert; the second save below raises another with its own.
    const [cancel, proceed] = alert.mock.calls[0][2] as AlertButton[];
    expect([cancel.style, proceed.style]).toEqual(['cancel', 'destructive']);
    await act(async () => cancel.onPress?.());
    expect(screen.queryByTestId('button-spinner')).toBeNull();
    // Cancel comes before anything is stored, so the device still has no key.
    expect(await getSeckey()).toBeNull();

    await save();
    await act(async () => (alert.mock.calls[1][2] as AlertButton[])[1].onPress?.());
    await screen.findByText(/^at:\//, {}, { timeout: 20000 });
    expect(await getSeckey()).toBe(other.hex);
    // The new key is added after the associated one; the earlier entry stays on the account.
    expect(accountService.accounts.get(uid)?.nostrProfileData.map((entry) => entry.publicHex)).toEqual([associated.pubkey, other.pubkey]);
  });

  // Two separate questions can meet in one save: the typed key differs from the account's key and
  // also from the one on the device. The mismatch comes first, and agreeing to it does not answer
  // the backup question.
  test('past the mismatch, another key kept on the device still asks for its backup; Cancel keeps it', async () => {
    const associated = newKey();
    const kept = newKey();
    await signedIn({ isRegionVerified: false, keys: [associated.pubkey] });
    await saveSeckey(kept.hex);
    await open('/nsec', { waitForAccount: true });
    type(newKey().nsec);
    await save();
    expect(alert.mock.calls[0][0]).toBe('Nsec Mismatch');
    // Continue on the mismatch leads to the second alert, which is why the next lines read
    // calls[1].
    await act(async () => (alert.mock.calls[0][2] as AlertButton[])[1].onPress?.());
    expect(alert.mock.calls[1][0]).toBe('Did you backup your nsec?');
    await act(async () => (alert.mock.calls[1][2] as AlertButton[])[0].onPress?.());
    expect(screen.queryByTestId('button-spinner')).toBeNull();
    // Refusing the second question undoes nothing, because nothing was written after the first.
    expect(await getSeckey()).toBe(kept.hex);
  });

  test('an unreadable entry with an associated key raises the mismatch first, then "Invalid nostr nsec"', async () => {
    const associated = newKey();
    await signedIn({ keys: [associated.pubkey] });
    await open('/nsec', { waitForAccount: true });
    // No relay was seeded with a profile for this key, so the lookup comes back empty and the page
    // says so.
    expect(await screen.findByText('Profile not found')).toBeTruthy();
    type('not a key');
    await save();
    // The text is judged as a key once the user has chosen Continue; without this press the error
    // would not appear.
    await act(async () => (alert.mock.calls[0][2] as AlertButton[])[1].onPress?.());
    expect(await screen.findByText('Invalid nostr nsec')).toBeTruthy();
  });

  test('the associated key itself is taken without a question', async () => {
    const associated = newKey();
    await signedIn({ isRegionVerified: false, keys: [associated.pubkey] });
    await open('/nsec?nostrOnlyLogin=true', { waitForAccount: true });
    // The account holds the public key while the user types the secret in hex, so the match has to
    // be made on the derived public key.
    type(associated.hex);
    await save();
    expect(await screen.findByText('at:/auth/welcome {"nostrOnlyLogin":"true"}', {}, { timeout: 20000 })).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });
});

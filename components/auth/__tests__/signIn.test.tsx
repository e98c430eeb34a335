/*
 * Runs the sign-in flow end to end: e-mail and Google login, the landing page's region check,
 * sign-up and e-mail verification. The screens run in the router against an identity emulator, a
 * local account service, test relays and mocked device stores. A test seeds the service, draws a
 * screen, presses through it and then compares the printed route with what the service, the stores
 * and the relays recorded. Much of the file guards against doing work twice: two quick presses
 * must end in one account, one key and one wallet connection. The hooks reset the shared session,
 * service, stores and relay pool between tests.
 */
import { setUpIdentityEmulator, fakeGoogleIdToken } from '@/test/identity';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import * as Sentry from '@sentry/react-native';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { sendEmailVerification, signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { generateSecretKey, getPublicKey, utils } from 'nostr-tools';

import { accountService, countAccountRequests, resetAccountService } from '@/dev/catalog/routes/account';
import { seedAccount } from '@/test/accountService';
import { setUpCatalogService } from '@/test/catalogService';
import { setUpFreshHttpPool } from '@/test/freshHttpPool';
import { setupTestRelays, until } from '@/test/relays';
import { realSleep } from '@/test/realSleep';
import { renderSignInScreens } from '@/test/signInScreens';
import { firebaseAuth } from '@/utils/firebaseAuth';
import { pool } from '@/utils/relayPool';
import { getSecretFromKeychain } from '@/utils/keychain';
import { getNwcSecret, getSeckey, saveSeckey } from '@/utils/secureStore';

// renderRouter draws under fake timers: every test gets fresh HTTP sockets, before any request.
setUpFreshHttpPool();
const identity = setUpIdentityEmulator();
setUpCatalogService();
const relays = setupTestRelays();

const EMAIL = 'ann@example.com';
const PASSWORD = 'pw-123456';
/**
 * Typed by hand so that tests can reset the mock store and replace its reads and writes.
 */
const SecureStore = require('expo-secure-store') as {
  __reset: () => void;
  setItemAsync: (key: string, value: string) => Promise<void>;
  getItemAsync: (key: string, options?: object) => Promise<string | null>;
};

beforeEach(async () => {
  // Signing out comes first, so that no session of the previous test outlives the records it
  // belongs to.
  await signOut(firebaseAuth);
  resetAccountService();
  await AsyncStorage.clear();
  SecureStore.__reset();
  // The keychain is a store apart from the secure store and keeps its own contents, so it needs a
  // reset too.
  require('react-native-keychain').__reset();
  // The crash-report mocks are shared by the whole file. Clearing their calls keeps an earlier
  // test's reports out of the check for leaked passwords.
  (Sentry.addBreadcrumb as jest.Mock).mockClear();
  (Sentry.captureException as jest.Mock).mockClear();
  // Several tests fail on purpose; this keeps their errors out of the output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // renderRouter leaves fake timers installed; the next test's requests need real ones
  jest.useRealTimers();
  jest.restoreAllMocks();
  // drop the shared pool's sockets so the relays can shut down
  pool.destroy();
});

async function account({ emailVerified = true, isRegionVerified = true } = {}) {
  // The emulator's localId is the uid after sign-in, so the catalog record goes under the same id
  // and the flow finds it.
  const { localId } = await identity.createAccount({ email: EMAIL, password: PASSWORD, emailVerified });
  seedAccount(localId, { name: 'Ann', isRegionVerified, emailVerified });
  return localId;
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * The async act lets work started by the press run before the next step. Screens that wait on
 * requests still need a find or a wait afterwards.
 */
const press = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));
/**
 * A pattern and not a full text, since the page prints its parameters after the route. The timeout
 * leaves room for the requests of a whole sign-in.
 */
const welcome = () => screen.findByText(/^at:\/auth\/welcome/, {}, { timeout: 20000 });

/** Two presses of one control: in the same frame, or a moment apart. */
async function pressTwice(first: string, second: string, gapMs: number) {
  if (gapMs === 0) {
    // Both presses fall within one act, before the first one's state change is drawn, so a
    // disabled button cannot stop the second.
    await act(async () => {
      fireEvent.press(screen.getByText(first));
      fireEvent.press(screen.getByText(second));
    });
    return;
  }
  // The pause is real time, so asynchronous work of the first press has begun when the second
  // comes. The second control is looked up after the pause and must still show its text then.
  await act(async () => {
    fireEvent.press(screen.getByText(first));
    await realSleep(gapMs);
    fireEvent.press(screen.getByText(second));
  });
}

/**
 * Two timings catch two kinds of guard: one that takes effect with the next drawing and one that
 * is set too late or released too early. The const assertion keeps the pairs as tuples for the
 * typed each calls.
 */
const TWICE = [
  ['in one frame', 0],
  ['a moment apart', 5],
] as const;

describe('e-mail login', () => {
  test('asks for both texts, shows the service error, and an edit clears it', async () => {
    // The account must exist so that the wrong password is what the service refuses.
    await account();
    renderSignInScreens('/auth/login');
    // Pressed with both fields empty, which is answered on the screen itself.
    await press('Login');
    expect(screen.getByText('Please enter your email and password')).toBeTruthy();
    type('Email Address', EMAIL);
    expect(screen.queryByText('Please enter your email and password')).toBeNull();
    type('Password', 'wrong-password');
    await press('Login');
    expect(await screen.findByText('Wrong e-mail or password.')).toBeTruthy();
    // The user gets plain words; the service's own "auth/..." code must not show.
    expect(screen.queryByText(/auth\//)).toBeNull();
    type('Password', PASSWORD);
    expect(screen.queryByText('Wrong e-mail or password.')).toBeNull();
  });

  // All three log in and reach the welcome page. The last column says whether a wallet follows,
  // which takes both flags.
  test.each([
    ['e-mail and region verified', { emailVerified: true, isRegionVerified: true }, true],
    ['e-mail not verified', { emailVerified: false, isRegionVerified: true }, false],
    ['region not verified', { emailVerified: true, isRegionVerified: false }, false],
  ])('%s: welcome page; custodial wallet connected: %s', async (_name, state, connects) => {
    const uid = await account(state);
    renderSignInScreens('/auth/login');
    type('Email Address', EMAIL);
    type('Password', PASSWORD);
    await press('Login');
    // The empty braces are the printed parameters: an e-mail login does not carry nostrOnlyLogin.
    expect(await welcome()).toHaveTextContent('at:/auth/welcome {}');
    // An account that never connected may have no list, which counts as 0.
    expect(accountService.connections.get(uid)?.length ?? 0).toBe(connects ? 1 : 0);
    expect(!!(await getNwcSecret(uid))).toBe(connects);
  });

  // a moment later the button already shows its spinner
  test('"Login" pressed twice in one frame signs in once and connects one wallet', async () => {
    const uid = await account({ emailVerified: true, isRegionVerified: true });
    renderSignInScreens('/auth/login');
    type('Email Address', EMAIL);
    type('Password', PASSWORD);
    await pressTwice('Login', 'Login', 0);
    expect(await welcome()).toHaveTextContent('at:/auth/welcome {}');
    // Leaves time for a second sign-in to show itself before the connections are counted.
    await realSleep(300);
    expect(accountService.connections.get(uid)).toHaveLength(1);
  });

  test('a wallet connection that throws shows "An unexpected error occurred" and stays', async () => {
    await account();
    // Taken before the spy replaces it; the replacement calls it for the keys that should still be
    // written.
    const store = SecureStore.setItemAsync;
    jest.spyOn(SecureStore, 'setItemAsync').mockImplementation(async (key, value) => {
      // The wallet secret's key ends in this name after a part that varies by account, hence the
      // match on the ending. Other writes go through.
      if (key.endsWith('nwcSecret')) throw new Error('store failed');
      return store(key, value);
    });
    renderSignInScreens('/auth/login');
    type('Email Address', EMAIL);
    type('Password', PASSWORD);
    await press('Login');
    expect(await screen.findByText('An unexpected error occurred', {}, { timeout: 20000 })).toBeTruthy();
    // The login itself succeeded, but without a stored wallet secret the flow must not move on.
    expect(screen.queryByText(/^at:/)).toBeNull();
    // No spinner means the button is free for another try.
    expect(screen.queryByTestId('button-spinner')).toBeNull();
  });
});

/** Google's own sign-in answers with this account's e-mail under the Google id `sub`. */
const googleSignsIn = (sub: string) =>
  jest.spyOn(GoogleSignin, 'signIn').mockResolvedValue({
    type: 'success',
    data: {
      idToken: fakeGoogleIdToken({ sub, email: EMAIL }),
      serverAuthCode: null,
      scopes: [],
      user: { id: sub, email: EMAIL, name: null, photo: null, familyName: null, givenName: null },
    },
  });

test('a Google sign-in whose wallet connection throws toasts "An unexpected error occurred" and stays', async () => {
  // Created with the same e-mail that the Google answer carries, so the Google sign-in meets an
  // address that already has a verified user.
  const { localId } = await identity.createAccount({ email: EMAIL, password: PASSWORD, emailVerified: true });
  seedAccount(localId, { isRegionVerified: true, emailVerified: true });
  googleSignsIn('g-1');
  const store = SecureStore.setItemAsync;
  jest.spyOn(SecureStore, 'setItemAsync').mockImplementation(async (key, value) => {
    // The same failure as in the e-mail test, reached here through the Google path, which has to
    // report it too.
    if (key.endsWith('nwcSecret')) throw new Error('store failed');
    return store(key, value);
  });
  renderSignInScreens('/auth/login');
  await act(async () => fireEvent.press(await screen.findByLabelText('Google')));
  expect(await screen.findByText('An unexpected error occurred', {}, { timeout: 20000 })).toBeTruthy();
  expect(screen.queryByText(/^at:/)).toBeNull();
  expect(screen.queryByTestId('button-spinner')).toBeNull();
});

test('"Login" and then Google in one frame start one sign-in and connect one wallet', async () => {
  const uid = await account({ emailVerified: true, isRegionVerified: true });
  const google = googleSignsIn('g-3');
  renderSignInScreens('/auth/login');
  type('Email Address', EMAIL);
  type('Password', PASSWORD);
  // Found ahead of the act, because an await between the two presses would put them in different
  // frames.
  const googleButton = await screen.findByLabelText('Google');
  await act(async () => {
    fireEvent.press(screen.getByText('Login'));
    fireEvent.press(googleButton);
  });
  expect(await welcome()).toHaveTextContent('at:/auth/welcome {}');
  await realSleep(300);
  // The e-mail login came first and holds the flow, so Google's dialog is not even opened. The two
  // ways in must therefore share one guard.
  expect(google).not.toHaveBeenCalled();
  expect(accountService.connections.get(uid)).toHaveLength(1);
});

test('two presses of Google in one frame sign in once and connect one wallet', async () => {
  const { localId } = await identity.createAccount({ email: EMAIL, password: PASSWORD, emailVerified: true });
  seedAccount(localId, { isRegionVerified: true, emailVerified: true });
  const google = googleSignsIn('g-2');
  renderSignInScreens('/auth/login');
  const button = await screen.findByLabelText('Google');
  await act(async () => {
    // The same element twice with nothing awaited in between, so both presses meet the page as it
    // was first drawn.
    fireEvent.press(button);
    fireEvent.press(button);
  });
  expect(await welcome()).toHaveTextContent('at:/auth/welcome {}');
  // Counts the calls to Google's sign-in: a second dialog would be a fault even if the wallet were
  // connected once.
  expect(google).toHaveBeenCalledTimes(1);
  expect(accountService.connections.get(localId)).toHaveLength(1);
});

describe('landing page', () => {
  // The form differs with the answer: "Full Name" appears after a success and is absent after a
  // refusal.
  test.each([
    ['a success answer', true, 'Full Name'],
    ['a refusal', false, null],
  ])('"Sign Up" after %s of the region check', async (_name, accepted, field) => {
    // Set before the press, since "Sign Up" is what triggers the check.
    accountService.regionVerified = accepted;
    renderSignInScreens('/auth');
    await press('Sign Up');
    // Both forms have a "Username" field, so waiting for it proves that the form is drawn before
    // the optional field is looked for.
    await screen.findByLabelText('Username');
    expect(!!screen.queryByLabelText('Full Name')).toBe(!!field);
  });

  test('any success answer counts, an empty body included', async () => {
    // The map overrides the answer of one route. 204 is a success without a body, so code that
    // tried to read the body would break here.
    accountService.failures.set('GET /v1/accounts/check-region', { status: 204 });
    renderSignInScreens('/auth');
    await press('Sign Up');
    expect(await screen.findByLabelText('Full Name')).toBeTruthy();
  });

  test('a link that claims a verified region without this device’s check gets the plain sign-up', async () => {
    // Goes straight to the form, past the landing page and its check. The parameter by itself must
    // not unlock the fuller form.
    renderSignInScreens('/auth/signup?isRegionVerified=true');
    await screen.findByLabelText('Username');
    expect(screen.queryByLabelText('Full Name')).toBeNull();
  });
});

describe('sign-up', () => {
  // Relies on the service's state after the reset, in which the region check succeeds; tests that
  // need a refusal change it first.
  async function openVerified() {
    renderSignInScreens('/auth');
    await press('Sign Up');
    await screen.findByLabelText('Full Name');
  }

  // The default e-mail has a blank on either side, so the tests that use it also show that the
  // address is trimmed.
  function fill({ fullname = 'Ann Mary Lee', username = 'ann_lee', email = ` ${EMAIL} `, password = PASSWORD } = {}) {
    // The plain form has no such field, and the label query would throw if it were typed into
    // regardless.
    if (screen.queryByLabelText('Full Name')) type('Full Name', fullname);
    type('Email Address', email);
    type('Username', username);
    type('Password', password);
  }

  test('a region-verified sign-up makes a key, keeps it, creates the verified account and waits for the e-mail', async () => {
    await openVerified();
    fill();
    // The first press comes before the terms are accepted and must be stopped there. Ticking the
    // box clears the message, and the second press goes through.
    await press('Sign Up');
    expect(await screen.findByText('Please agree to the Terms of Service.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('I agree to the terms and payments policy'));
    expect(screen.queryByText('Please agree to the Terms of Service.')).toBeNull();
    await press('Sign Up');
    await screen.findByText('Please check your email for a verification link', {}, { timeout: 20000 });

    // The stored secret is the link between device and account: its public key must be the one in
    // the new catalog record.
    const pubkey = getPublicKey(utils.hexToBytes((await getSeckey())!));
    const created = [...accountService.accounts.values()].find((record) => record.name === 'ann_lee');
    expect(created).toMatchObject({ isRegionVerified: true, firstName: 'Ann', lastName: 'Mary', nostrProfileData: [{ publicHex: pubkey, follows: [] }] });
    // The new key is kept a second time in the keychain, filed under the trimmed e-mail address.
    expect((await getSecretFromKeychain())?.username).toBe(EMAIL);
    // The emulator records the mails it would send, which shows that the request for a
    // verification link really went out.
    expect(await identity.oobCodes()).toContainEqual(expect.objectContaining({ email: EMAIL, requestType: 'VERIFY_EMAIL' }));
  });

  test('with a key stored, the account gets it and nothing goes to the keychain', async () => {
    const secret = generateSecretKey();
    // Stored before the form opens, so sign-up finds a key and has no reason to make one.
    await saveSeckey(utils.bytesToHex(secret));
    // The refusal leads to the plain form: no full name, and the test submits it without ticking
    // any terms.
    accountService.regionVerified = false;
    renderSignInScreens('/auth');
    await press('Sign Up');
    await screen.findByLabelText('Username');
    fill();
    await press('Sign Up');
    await screen.findByText('Please check your email for a verification link', {}, { timeout: 20000 });
    const created = [...accountService.accounts.values()].find((record) => record.name === 'ann_lee');
    expect(created).toMatchObject({ isRegionVerified: false, nostrProfileData: [{ publicHex: getPublicKey(secret), follows: [] }] });
    // Follows from the plain form: no name was asked for, so none may be recorded.
    expect(created).not.toHaveProperty('firstName');
    // The keychain copy belongs to a key made during sign-up; one that was on the device already
    // is left as it is.
    expect(await getSecretFromKeychain()).toBeNull();
  });

  test('a stored key that cannot be read is not replaced by a new one', async () => {
    const secret = utils.bytesToHex(generateSecretKey());
    await saveSeckey(secret);
    accountService.regionVerified = false;
    const read = SecureStore.getItemAsync;
    // A read that throws is different from a read that finds nothing. Taking it for "no key" would
    // put a new key over the user's own.
    const locked = jest.spyOn(SecureStore, 'getItemAsync').mockImplementation(async (key, options) => {
      if (key === 'seckey') throw new Error('keychain locked');
      return read(key, options);
    });
    renderSignInScreens('/auth');
    await press('Sign Up');
    await screen.findByLabelText('Username');
    fill();
    await press('Sign Up');
    // the failed read is what the form shows, in words of its own
    expect(await screen.findAllByText('An unexpected error occurred', {}, { timeout: 20000 })).not.toHaveLength(0);
    // The store's own words must not reach the user.
    expect(screen.queryByText('keychain locked')).toBeNull();
    // The check below reads through the same function, so the lock has to be lifted first.
    locked.mockRestore();
    expect(await getSeckey()).toBe(secret);
    // The flow stopped at the read, before an account could be made for some other key.
    expect([...accountService.accounts.values()].filter((record) => record.name === 'ann_lee')).toEqual([]);
  });

  test.each(TWICE)('"Sign Up" pressed twice %s makes one key and one account', async (_name, gapMs) => {
    await openVerified();
    fill();
    fireEvent.press(screen.getByLabelText('I agree to the terms and payments policy'));
    // Both presses are looked up by the same text, so with a gap the button must still carry it
    // after 5 ms.
    await pressTwice('Sign Up', 'Sign Up', gapMs);
    await screen.findByText('Please check your email for a verification link', {}, { timeout: 20000 });
    // A second run would still be busy with its requests when the message appears; the pause lets
    // it show.
    await realSleep(300);

    const created = [...accountService.accounts.values()].filter((record) => record.name === 'ann_lee');
    expect(created).toHaveLength(1);
    const pubkey = getPublicKey(utils.hexToBytes((await getSeckey())!));
    // One record is not enough: it must also hold the key that ended up on the device, not one
    // that was overwritten.
    expect(created[0].nostrProfileData).toEqual([expect.objectContaining({ publicHex: pubkey })]);
    // every profile the relays got is of that one key
    const profileKeys = new Set(relays.read.flatMap((relay) => relay.received.filter((event) => event.kind === 0).map((event) => event.pubkey)));
    // The set drops repeats, since one profile goes to several relays. For example, three relays
    // with the same event still leave one pubkey.
    expect([...profileKeys]).toEqual([pubkey]);
    // A second attempt would have met the address the first had just registered.
    expect(screen.queryByText(/auth\/email-already-in-use/)).toBeNull();
  });

  test('a taken username is refused before anything is created', async () => {
    // The name belongs to another uid, so the clash is with the username alone and not with the
    // e-mail.
    seedAccount('someone', { name: 'ann_lee' });
    await openVerified();
    fill();
    await press('Sign Up');
    expect(await screen.findByText('Username unavailable, please try another')).toBeTruthy();
    // The refusal comes before a key is made, so a user who gives up here leaves nothing on the
    // device.
    expect(await getSeckey()).toBeNull();
  });

  // One case meets an existing address, the other sends a password of 3 characters where 6 are
  // needed. Both are refused by the identity service, after the form's own checks have passed.
  test.each([
    ['an address in use', () => identity.createAccount({ email: EMAIL, password: 'other-pw-1' }), PASSWORD, 'An account with this e-mail already exists. Sign in instead.'],
    ['a password the service finds too short', async () => undefined, 'pw1', 'Password is too short: use at least 6 characters.'],
  ])('%s: plain words in the toast and the field, and no breadcrumb or report carries the password', async (_case, arrange, password, text) => {
    // Runs before the form is opened, so the address is already taken when sign-up tries it.
    await arrange();
    await openVerified();
    fill({ password });
    fireEvent.press(screen.getByLabelText('I agree to the terms and payments policy'));
    await press('Sign Up');
    // the toast and the password field's message
    expect(await screen.findAllByText(text, {}, { timeout: 20000 })).toHaveLength(2);
    // Neither the service's code nor an error's "Error:" prefix may appear in the text.
    expect(screen.queryByText(/auth\/|^Error:/)).toBeNull();
    // the typed texts stay, trimmed
    expect(screen.getByLabelText('Email Address').props.value).toBe(EMAIL);
    const crumbs = (Sentry.addBreadcrumb as jest.Mock).mock.calls.map(([crumb]) => crumb.message);
    // The failure leaves a trail at two levels, the account creation and the sign-up around it.
    expect(crumbs).toEqual(expect.arrayContaining(['Error during user account creation', 'Error during sign up']));
    expect(Sentry.captureException).toHaveBeenCalled();
    // The calls are flattened into one text, so that the search also covers nested data and not
    // just the messages.
    const reported = JSON.stringify([(Sentry.addBreadcrumb as jest.Mock).mock.calls, (Sentry.captureException as jest.Mock).mock.calls]);
    expect(reported).not.toContain(password);
    // the code itself stays in the crash-report trail
    expect(reported).toMatch(/auth\/(email-already-in-use|weak-password)/);
  });
});

describe('e-mail verification', () => {
  // Leaves the flow where a new user stands after sign-up: signed in, address unconfirmed, one
  // verification mail already sent.
  async function pending({ isRegionVerified = true } = {}) {
    const uid = await account({ emailVerified: false, isRegionVerified });
    await signInWithEmailAndPassword(firebaseAuth, EMAIL, PASSWORD);
    // The user is there because the sign-in above has been awaited.
    await sendEmailVerification(firebaseAuth.currentUser!);
    return uid;
  }

  /** The screen knows the catalog account (the wallet is stored under its id) once it has loaded. */
  async function accountLoaded() {
    // Shows that the request was made, not that its answer has been drawn; the short sleep after
    // it covers the rest.
    await until(() => countAccountRequests('GET /v1/accounts') > 0, 10000);
    await realSleep(200);
  }

  test('"Check Again" before the link toasts; after it, the wallet is connected and the welcome page pushed', async () => {
    const uid = await pending();
    renderSignInScreens('/auth/email-ver');
    await press('Check Again');
    // Two matches are expected: the screen's standing text and the toast with the same words.
    await waitFor(() => expect(screen.getAllByText('Please check your email for a verification link')).toHaveLength(2));
    // Confirms the address on the service, as following the mailed link would. The app learns of
    // it at its next check.
    await identity.confirmEmail(EMAIL);
    await press('Check Again');
    await welcome();
    expect(accountService.connections.get(uid)).toHaveLength(1);
  });

  test('a wallet step that fails once the address is confirmed can be tried again with "Check Again"', async () => {
    const uid = await pending();
    const store = SecureStore.setItemAsync;
    // Makes exactly one write fail. The key is tested first, so other writes leave the counter
    // alone. The first wallet write sees 1 > 0, leaves 0 and throws; the next sees 0 and goes
    // through.
    let failures = 1;
    jest.spyOn(SecureStore, 'setItemAsync').mockImplementation(async (key, value) => {
      if (key.endsWith('nwcSecret') && failures-- > 0) throw new Error('store failed');
      return store(key, value);
    });
    renderSignInScreens('/auth/email-ver');
    // The wallet step needs the account, so without this wait the first press might not reach the
    // write that fails.
    await accountLoaded();
    await identity.confirmEmail(EMAIL);
    await press('Check Again');
    // A counter at 0 shows that the failing write has been tried.
    await waitFor(() => expect(failures).toBe(0), { timeout: 20000 });
    await realSleep(300);
    // The address is confirmed by now, yet the page must stay, or the user would lose the way to
    // try again.
    expect(screen.queryByText(/^at:/)).toBeNull();
    await press('Check Again');
    await welcome();
    // The first attempt may already have connected on the service before its write failed, so more
    // than one is accepted. What counts is that a secret is stored.
    expect(accountService.connections.get(uid)?.length).toBeGreaterThan(0);
    expect(await getNwcSecret(uid)).toBeTruthy();
  });

  test('"Re-send Verification Email" sends one; once verified it completes like "Check Again", wallet included', async () => {
    const uid = await pending();
    // The set-up has already sent a mail, so the test compares with this count and not with zero.
    const sent = (await identity.oobCodes()).length;
    renderSignInScreens('/auth/email-ver');
    await press('Re-send Verification Email');
    expect(await screen.findByText('Verification email sent')).toBeTruthy();
    expect(await identity.oobCodes()).toHaveLength(sent + 1);

    await identity.confirmEmail(EMAIL);
    // Counted anew after the confirmation, which may itself change the list.
    const left = (await identity.oobCodes()).length;
    // The same button now finds a verified address: it finishes the flow in place of sending
    // another mail.
    await press('Re-send Verification Email');
    await welcome();
    expect(accountService.connections.get(uid)).toHaveLength(1);
    // no e-mail went out
    expect(await identity.oobCodes()).toHaveLength(left);
  });

  // Two timings with three pairs of buttons make 2 × 3 = 6 tests. The mixed pair shows that both
  // buttons share one guard.
  describe.each(TWICE)('pressed twice %s once verified', (_name, gapMs) => {
    test.each([
      ['Check Again', 'Check Again'],
      ['Re-send Verification Email', 'Re-send Verification Email'],
      ['Check Again', 'Re-send Verification Email'],
    ])('"%s" then "%s": one wallet connection, one welcome page', async (first, second) => {
      const uid = await pending();
      // Confirmed before the screen opens, so either press finds the address verified and tries to
      // finish.
      await identity.confirmEmail(EMAIL);
      renderSignInScreens('/auth/email-ver');
      await accountLoaded();
      await pressTwice(first, second, gapMs);
      await welcome();
      // A second run could connect or navigate after the first has arrived, so the counts are
      // taken later.
      await realSleep(500);
      expect(accountService.connections.get(uid)).toHaveLength(1);
      // A page pushed twice hides the first copy under the second. Hidden elements are included so
      // that both would be counted.
      expect(screen.getAllByText(/^at:\/auth\/welcome/, { includeHiddenElements: true })).toHaveLength(1);
    });
  });

  test('opened by the link while "Check Again" is pressed: one welcome page', async () => {
    // Without a verified region no wallet step follows, which leaves the navigation as the thing
    // to count.
    await pending({ isRegionVerified: false });
    await identity.confirmEmail(EMAIL);
    // The parameter makes the screen check by itself, so the press below competes with a check
    // already started.
    renderSignInScreens('/auth/email-ver?navFromEmailVerLink=true');
    await press('Check Again');
    await welcome();
    await realSleep(500);
    expect(screen.getAllByText(/^at:\/auth\/welcome/, { includeHiddenElements: true })).toHaveLength(1);
  });

  test('opened by the link, it checks by itself; without a verified region no wallet is connected', async () => {
    const uid = await pending({ isRegionVerified: false });
    await identity.confirmEmail(EMAIL);
    // No button is pressed in this test; the parameter alone must set the check off.
    renderSignInScreens('/auth/email-ver?navFromEmailVerLink=true');
    await welcome();
    // The account has no entry at all, not an empty list.
    expect(accountService.connections.get(uid)).toBeUndefined();
  });

  test('opened by a link while signed in with an address confirmed long before: home, and the kept wallet stays', async () => {
    // Both flags are verified, so a wallet would be allowed. It must stay out because the address
    // was confirmed before this screen opened.
    const uid = await account();
    await signInWithEmailAndPassword(firebaseAuth, EMAIL, PASSWORD);
    renderSignInScreens('/auth/email-ver?navFromEmailVerLink=true');
    expect(await screen.findByText('at:/ {}', {}, { timeout: 20000 })).toBeTruthy();
    // Time for a late connection or a second navigation to show before its absence is checked.
    await realSleep(300);
    expect(accountService.connections.get(uid)).toBeUndefined();
    expect(screen.queryByText(/^at:\/auth\/welcome/)).toBeNull();
  });

  test('an error brought by the link shows only that text and "Go Back"', async () => {
    // The %20 is a blank in URL encoding, so the screen receives "Link expired".
    renderSignInScreens('/auth/email-ver?errorMessage=Link%20expired');
    expect(await screen.findByText('Link expired')).toBeTruthy();
    expect(screen.queryByText('Check Again')).toBeNull();
    await press('Go Back');
    expect(await screen.findByText('at:/ {}')).toBeTruthy();
  });

  test('without a signed-in user the check says so', async () => {
    // beforeEach has signed out and nothing signs in here, so the check has no user to ask about.
    renderSignInScreens('/auth/email-ver');
    await press('Check Again');
    expect(await screen.findByText('User must be logged in')).toBeTruthy();
  });
});

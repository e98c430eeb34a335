// The sign-in flow as a user meets it: the landing page at first launch, skipping,
// the e-mail login with the ready account, a key-only sign-in and a typed key whose
// relay profile names the greeting.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { finalizeEvent, generateSecretKey, nip19 } from 'nostr-tools';
import WebSocket from 'ws';

import { dismissEarnWelcome, enterNsec, launch, openApp, openDrawer, signInWithEmail, typeInto } from './browser.mjs';

const TIMEOUT = 60000;
const RELAYS = (process.env.E2E_RELAY_URLS ?? '').split(',').filter(Boolean);
const IDENTITY = `http://${process.env.E2E_IDENTITY_HOST}`;

/** Follows the newest verification link the emulator "sent" to `email`, as a mail client would. */
async function confirmEmail(email) {
  // The default covers a reply without a list, so a missing code fails at the assertion below,
  // with the address in its message, instead of throwing on undefined.
  const { oobCodes = [] } = await (await fetch(`${IDENTITY}/emulator/v1/projects/demo-quorvel/oobCodes`)).json();
  // Takes the last matching entry: earlier codes for the same address, and codes of other request
  // types, are passed over.
  const code = oobCodes.filter((entry) => entry.email === email && entry.requestType === 'VERIFY_EMAIL').at(-1);
  assert.ok(code, `no verification e-mail for ${email}`);
  // Posting the code applies the verification outside the browser, so the page has to check again
  // to learn of it.
  const answer = await fetch(`${IDENTITY}/identitytoolkit.googleapis.com/v1/accounts:update?key=demo-api-key`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ oobCode: code.oobCode }),
  });
  assert.equal(answer.status, 200);
}

/** Publishes a profile event to one relay and waits for its acceptance. */
function publish(url, event) {
  // Resolves on a positive OK for this event and rejects on a refusal, a socket error or ten
  // seconds without a verdict, so a caller that awaits it knows the relay took the event.
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url);
    const timer = setTimeout(() => reject(new Error(`no answer from ${url}`)), 10000);
    socket.on('open', () => socket.send(JSON.stringify(['EVENT', event])));
    socket.on('message', (data) => {
      const [type, id, accepted] = JSON.parse(String(data));
      // The relay's answer is an array of type, event id and verdict. Other frames, or an OK for
      // another id, are ignored and the timer keeps running.
      if (type !== 'OK' || id !== event.id) return;
      clearTimeout(timer);
      socket.close();
      if (accepted) resolve();
      else reject(new Error(`${url} refused the event`));
    });
    socket.on('error', reject);
  });
}

/** The keys whose profile on the relays bears `name`. */
async function keysNamed(name) {
  // A set counts keys, not events: one key whose profile sits on three relays still gives a size
  // of 1. The relays are asked one after another, and one that fails ends the whole call.
  const keys = new Set();
  for (const url of RELAYS) {
    await new Promise((resolve, reject) => {
      const socket = new WebSocket(url);
      const timer = setTimeout(() => reject(new Error(`no answer from ${url}`)), 10000);
      // The filter names no author, because the keys are what is being looked for; it asks for up
      // to 1000 profiles and the name is compared here.
      socket.on('open', () => socket.send(JSON.stringify(['REQ', 'named', { kinds: [0], limit: 1000 }])));
      socket.on('message', (data) => {
        const [type, , event] = JSON.parse(String(data));
        if (type === 'EVENT') {
          // Content is free text from any key. A parse failure, or a JSON null that has no name,
          // skips that event rather than escaping the socket handler as an uncaught error.
          try {
            if (JSON.parse(event.content).name === name) keys.add(event.pubkey);
          } catch {
            // not a profile of ours
          }
        } else if (type === 'EOSE') {
          clearTimeout(timer);
          socket.close();
          resolve();
        }
      });
      socket.on('error', reject);
    });
  }
  return keys;
}

describe('sign-in', () => {
  let browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  test('a first launch lands on the landing page; skipping leads home and a reload stays there', async () => {
    const { page, context, errors } = await openApp(browser, '/', undefined, { firstLaunch: true });
    await page.getByText('Skip for now').click({ timeout: TIMEOUT });
    await page.getByRole('button', { name: 'Just let me in' }).click({ timeout: TIMEOUT });
    await page.waitForURL((url) => url.pathname === '/', { timeout: TIMEOUT });
    await page.getByRole('tab', { name: /Home/ }).first().waitFor({ timeout: TIMEOUT });

    await page.reload();
    await page.getByRole('tab', { name: /Home/ }).first().waitFor({ timeout: TIMEOUT });
    // count() doesn't wait, so a zero means something only after the Home tab has shown that the
    // reloaded page is up.
    assert.equal(await page.getByText('Skip for now').count(), 0);
    assert.equal(new URL(page.url()).pathname, '/');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the ready account logs in by e-mail, is greeted, and gets its custodial wallet', async () => {
    const { page, context } = await openApp(browser, '/auth');
    // With `startListening: false` the helper leaves the welcome page open, so the greeting can be
    // read and the button pressed by the test itself.
    await signInWithEmail(page, { startListening: false });
    await page.getByText('Hi, Preview Listener').waitFor({ timeout: TIMEOUT });
    await page.getByRole('button', { name: 'Start listening' }).click();
    await page.waitForURL((url) => url.pathname === '/', { timeout: TIMEOUT });
    await dismissEarnWelcome(page);
    await openDrawer(page);
    await page.getByText('Wallet', { exact: true }).waitFor({ timeout: TIMEOUT });
    await context.close();
  });

  test('on a touch screen: taps on the fields and buttons sign in by e-mail, and the earn card closes by its control', async () => {
    // `tap()` works only in a context with touch support, which this option asks for; without it
    // the first tap would throw.
    const { page, context, errors } = await openApp(browser, '/auth', undefined, { touch: true });
    // The same button name serves twice: here it opens the form, and after the typing it submits
    // it.
    await page.getByRole('button', { name: 'Login', exact: true }).tap({ timeout: TIMEOUT });
    await typeInto(page.getByLabel('Email Address'), process.env.E2E_ACCOUNT_EMAIL);
    await typeInto(page.getByLabel('Password'), process.env.E2E_ACCOUNT_PASSWORD);
    await page.getByRole('button', { name: 'Login', exact: true }).tap();
    await page.getByText('Welcome to Quorvel!').waitFor({ timeout: TIMEOUT });
    await page.getByRole('button', { name: 'Start listening' }).tap();
    await page.waitForURL((url) => url.pathname === '/', { timeout: TIMEOUT });
    const card = page.getByTestId('welcome-dialog');
    await card.getByRole('button', { name: 'Close', exact: true }).tap({ timeout: TIMEOUT });
    await card.waitFor({ state: 'detached', timeout: TIMEOUT });
    // The menu button is tapped directly rather than through openDrawer, so the presses stay
    // touches to the end of the journey.
    await page.getByRole('button', { name: 'Open menu' }).first().tap();
    await page.getByText('Wallet', { exact: true }).waitFor({ timeout: TIMEOUT });
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a sign-up waits on the verification screen until the address is confirmed, then welcomes', async () => {
    // The clock makes the username and address new in each run, since an address that is already
    // registered would be refused.
    const name = `e2e_${Date.now()}`;
    const email = `${name}@quorvel.test`;
    const { page, context } = await openApp(browser, '/auth');
    await page.getByRole('button', { name: 'Sign Up' }).click({ timeout: TIMEOUT });
    await typeInto(page.getByLabel('Full Name'), 'Sig Upton');
    await typeInto(page.getByLabel('Email Address'), email);
    await typeInto(page.getByLabel('Username'), name);
    await typeInto(page.getByLabel('Password'), 'listen-and-earn');
    await page.getByRole('checkbox', { name: 'I agree to the terms and payments policy' }).click();
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await page.getByRole('button', { name: 'Check Again' }).waitFor({ timeout: TIMEOUT });

    await page.getByRole('button', { name: 'Check Again' }).click();
    // nth counts from zero, so this waits for a second copy of the sentence, which the check
    // before confirmation has to bring up.
    await page.getByText('Please check your email for a verification link').nth(1).waitFor({ timeout: TIMEOUT });
    await confirmEmail(email);
    await page.getByRole('button', { name: 'Check Again' }).click();
    await page.getByText(`Hi, ${name}`).waitFor({ timeout: TIMEOUT });
    await page.getByRole('button', { name: 'Start listening' }).click();
    await page.waitForURL((url) => url.pathname === '/', { timeout: TIMEOUT });
    await context.close();
  });

  test('"Sign Up" pressed twice in one frame, then "Check Again" twice: one key, one account, one welcome', async () => {
    const name = `e2e_twice_${Date.now()}`;
    const email = `${name}@quorvel.test`;
    const { page, context, errors } = await openApp(browser, '/auth');
    await page.getByRole('button', { name: 'Sign Up' }).click({ timeout: TIMEOUT });
    for (const [label, text] of [['Full Name', 'Sig Twice'], ['Email Address', email], ['Username', name], ['Password', 'listen-and-earn']]) {
      await typeInto(page.getByLabel(label), text);
    }
    await page.getByRole('checkbox', { name: 'I agree to the terms and payments policy' }).click();
    // Both presses run inside one page callback, so no network answer can land between them. Two
    // Playwright clicks would be separate round trips, and the second could find the form already
    // gone.
    await page.getByRole('button', { name: 'Sign Up' }).evaluate((button) => {
      button.click();
      button.click();
    });
    await page.getByRole('button', { name: 'Check Again' }).waitFor({ timeout: TIMEOUT });
    await confirmEmail(email);
    // The address is confirmed before this pair, so either check can succeed; that is what could
    // lead to two welcomes.
    await page.getByRole('button', { name: 'Check Again' }).evaluate((button) => {
      button.click();
      button.click();
    });
    await page.getByText(`Hi, ${name}`).waitFor({ timeout: TIMEOUT });
    // A second registration of the same address would be refused with this code. The screen is
    // looked at once, after the greeting.
    assert.equal(await page.getByText(/auth\/email-already-in-use/).count(), 0);
    // Exactly one is required: 0 would mean that no relay holds the profile, 2 that each press
    // made and published its own key.
    assert.equal((await keysNamed(name)).size, 1);
    await page.getByRole('button', { name: 'Start listening' }).click();
    await page.waitForURL((url) => url.pathname === '/', { timeout: TIMEOUT });
    // no second welcome page stays behind home
    assert.equal(await page.getByText(`Hi, ${name}`).count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('"Nostr" on the login screen makes a random key, copies it, saves it and welcomes', async () => {
    const { page, context } = await openApp(browser, '/auth/login');
    // Granted before the copy, because reading the clipboard back in the page needs the
    // permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.getByRole('button', { name: 'Nostr' }).click({ timeout: TIMEOUT });
    await page.waitForURL((url) => url.pathname === '/nsec', { timeout: TIMEOUT });
    await page.getByRole('button', { name: 'Random key' }).click({ timeout: TIMEOUT });
    const field = page.getByLabel('nsec', { exact: true });
    const nsec = await field.inputValue();
    // A key of 32 bytes is 256 bits, which takes 52 characters of 5 bits; 6 checksum characters
    // make 58. The class leaves out 1, b, i and o, which bech32 data never uses.
    assert.match(nsec, /^nsec1[02-9ac-hj-np-z]{58}$/);
    await page.getByRole('button', { name: 'Copy' }).click();
    await page.getByText('Copied to clipboard').waitFor({ timeout: TIMEOUT });
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), nsec);
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByText('Welcome to Quorvel!').waitFor({ timeout: TIMEOUT });
    assert.equal(new URL(page.url()).pathname, '/auth/welcome');
    await context.close();
  });

  test('a typed key whose profile is on the relays is greeted by its name', async () => {
    const secret = generateSecretKey();
    // finalizeEvent adds the public key, id and signature from the secret. Nostr dates are whole
    // seconds, so 1700000000999 ms becomes 1700000000.
    const profile = finalizeEvent(
      { kind: 0, created_at: Math.floor(Date.now() / 1000), tags: [], content: JSON.stringify({ name: 'Relay Rita' }) },
      secret,
    );
    // Every relay must accept the profile before the app opens, or the lookup could run before
    // there is a name to find; one refusal fails the test here.
    await Promise.all(RELAYS.map((url) => publish(url, profile)));

    const { page, context } = await openApp(browser, '/auth/login');
    await page.getByRole('button', { name: 'Nostr' }).click({ timeout: TIMEOUT });
    await typeInto(page.getByLabel('nsec', { exact: true }), nip19.nsecEncode(secret));
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    // The name is typed nowhere in the app, so the greeting can take it only from the published
    // profile.
    await page.getByText('Hi, Relay Rita').waitFor({ timeout: TIMEOUT });
    await context.close();
  });

  test('the shared helpers enter a key through the drawer and sign in with it kept', async () => {
    const { page, context } = await openApp(browser, '/');
    // The key goes in first, so the e-mail sign-in that follows has a stored key to keep.
    const nsec = await enterNsec(page);
    assert.match(nsec, /^nsec1/);
    await signInWithEmail(page);
    await openDrawer(page);
    await page.getByText('Wallet', { exact: true }).waitFor({ timeout: TIMEOUT });
    await page.getByText('Settings', { exact: true }).waitFor({ timeout: TIMEOUT });
    await context.close();
  });
});

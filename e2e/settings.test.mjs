// The settings screens as a user meets them in the preview: the profile section
// (zap default, username, picture), the wallet limits, the Nostr key page and the
// own profile's edit page.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { after, before, describe, test } from 'node:test';
import { generateSecretKey, getPublicKey, nip19 } from 'nostr-tools';
import WebSocket from 'ws';

import { clickTwiceAtOnce, enterNsec, launch, openApp, openDrawer, signInWithEmail, typeInto } from './browser.mjs';

const TIMEOUT = 60000;
const RELAYS = (process.env.E2E_RELAY_URLS ?? '').split(',').filter(Boolean);
// A 1-by-1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** Puts the ready account's name back through the service, so later tests see it as seeded. */
async function restoreAccountName(name) {
  // The write needs a token: the password sign-in answers with an idToken, which authorizes the
  // PUT. The form sent there holds nothing but the name.
  const signIn = await fetch(
    `http://${process.env.E2E_IDENTITY_HOST}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=local`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: process.env.E2E_ACCOUNT_EMAIL, password: process.env.E2E_ACCOUNT_PASSWORD, returnSecureToken: true }),
    },
  );
  const { idToken } = await signIn.json();
  const form = new FormData();
  form.append('name', name);
  // No content-type header is set, because fetch derives the multipart type and its boundary from
  // the form; naming the type by hand would lose the boundary.
  const response = await fetch(`${process.env.E2E_CATALOG_URL}/v1/accounts`, {
    method: 'PUT',
    headers: { authorization: `Bearer ${idToken}` },
    body: form,
  });
  assert.equal(response.status, 200);
}

/** The newest profile event of `pubkey` that a relay holds, or null. */
function readProfile(url, pubkey) {
  // Keeps a running newest instead of collecting, and answers when the relay ends its stored
  // events, so null means the relay finished without a match. Ten seconds without that end, or a
  // socket error, rejects.
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url);
    const timer = setTimeout(() => reject(new Error(`no answer from ${url}`)), 10000);
    let newest = null;
    socket.on('open', () => socket.send(JSON.stringify(['REQ', 'p', { kinds: [0], authors: [pubkey] }])));
    socket.on('message', (data) => {
      const [type, , event] = JSON.parse(String(data));
      // With `>=` the later arrival wins a tie: two events both dated 500 leave the second one.
      if (type === 'EVENT' && (!newest || event.created_at >= newest.created_at)) newest = event;
      if (type !== 'EOSE') return;
      clearTimeout(timer);
      socket.close();
      resolve(newest);
    });
    socket.on('error', reject);
  });
}

/** Replaces a field's text, typing the new one key by key. */
async function retype(field, text) {
  await typeInto(field, text, { clear: true });
}

/**
 * Returns only once the path is exactly /settings, so callers can press its controls right away; a
 * deeper path such as /settings/advanced wouldn't end the wait.
 */
async function openSettings(page) {
  await openDrawer(page);
  await page.getByText('Settings', { exact: true }).click({ timeout: TIMEOUT });
  await page.waitForURL((url) => url.pathname === '/settings', { timeout: TIMEOUT });
}

async function openAdvanced(page) {
  await openSettings(page);
  await page.getByRole('link', { name: 'Advanced Settings' }).click({ timeout: TIMEOUT });
  await page.waitForURL((url) => url.pathname === '/settings/advanced', { timeout: TIMEOUT });
}

describe('settings', () => {
  let browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  test('the preview account with a key changes its zap default and username and uploads a picture', async () => {
    const { page, context, errors } = await openApp(browser, '/');
    // The rename happens midway and any later step may throw; `finally` puts the name back on both
    // paths, before the context closes.
    try {
      await enterNsec(page);
      await signInWithEmail(page);
      await openSettings(page);
      // A substring match on the start of the address is enough to show that the e-mail sign-in
      // reached this screen; the domain isn't checked.
      await page.getByText('listener@', { exact: false }).waitFor({ timeout: TIMEOUT });

      await page.getByRole('button', { name: 'Edit Details' }).click();
      await retype(page.getByLabel('Username', { exact: true }), 'listener_two');
      await retype(page.getByLabel('Default zap amount (sats)'), '42');
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      await page.getByText('Saved', { exact: true }).waitFor({ timeout: TIMEOUT });
      await page.getByText('42 sats', { exact: true }).waitFor({ timeout: TIMEOUT });
      await page.getByText('listener_two', { exact: true }).waitFor({ timeout: TIMEOUT });

      // The wait for the file chooser starts before the press and is awaited after it: awaited
      // first it would block the press, started later it could miss the event.
      const chooser = page.waitForEvent('filechooser', { timeout: TIMEOUT });
      await page.getByRole('button', { name: 'Change profile picture' }).click();
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
      await page.getByText('Picture updated successfully').waitFor({ timeout: TIMEOUT });
      await page.locator('img[src*="/v1/accounts/artwork/"]').first().waitFor({ state: 'attached', timeout: TIMEOUT });
      // a second later the picture is fetched anew
      await page.locator('img[src*="reload=1"]').first().waitFor({ state: 'attached', timeout: TIMEOUT });
      assert.deepEqual(errors, []);
    } finally {
      await restoreAccountName('Preview Listener');
      await context.close();
    }
  });

  test('changed wallet limits are found prefilled on return', async () => {
    const { page, context } = await openApp(browser, '/');
    await enterNsec(page);
    await signInWithEmail(page);
    await openAdvanced(page);
    await page.getByRole('button', { name: 'Update Wallet Limits' }).click({ timeout: TIMEOUT });
    const budget = page.getByLabel('Weekly Budget (sats)');
    const max = page.getByLabel('Maximum Zap Payment (sats)');
    // The field may exist before its stored value is filled in, so the value is polled; the second
    // field is read at once afterwards, relying on both being filled together.
    await page.waitForFunction(() => document.querySelector('input[aria-label="Weekly Budget (sats)"]')?.value === '210000', null, { timeout: TIMEOUT });
    assert.equal(await max.inputValue(), '21000');

    // Both new numbers differ from the first ones, 210000 and 21000, so the second visit can't
    // pass on unchanged values.
    await retype(budget, '100000');
    await retype(max, '5000');
    // two presses at once go back once, to the settings (the Jest tests count the connections saved)
    await clickTwiceAtOnce(page, page.getByRole('button', { name: 'Save', exact: true }));
    await page.getByText('Settings saved').waitFor({ timeout: TIMEOUT });
    await page.waitForURL((url) => url.pathname === '/settings/advanced', { timeout: TIMEOUT });

    await page.getByRole('button', { name: 'Update Wallet Limits' }).click({ timeout: TIMEOUT });
    await page.waitForFunction(() => document.querySelector('input[aria-label="Weekly Budget (sats)"]')?.value === '100000', null, { timeout: TIMEOUT });
    assert.equal(await max.inputValue(), '5000');
    await context.close();
  });

  test('the key page shows, replaces and deletes the key', async () => {
    const { page, context } = await openApp(browser, '/');
    const nsec = await enterNsec(page);
    await openAdvanced(page);
    await page.getByRole('button', { name: 'Export or update your nostr secret key' }).click();
    await page.waitForURL((url) => url.pathname === '/settings/nsec', { timeout: TIMEOUT });
    const field = page.getByLabel('nostr nsec');
    await page.getByText('HEADS UP!').waitFor({ timeout: TIMEOUT });
    assert.equal(await field.inputValue(), nsec);
    // The password type masks the key on screen, while the field's value still gives the test the
    // full text.
    assert.equal(await field.getAttribute('type'), 'password');

    const next = nip19.nsecEncode(generateSecretKey());
    await page.getByRole('button', { name: 'Update', exact: true }).click();
    await typeInto(page.getByLabel('Enter your nsec'), next);
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    // Save alone isn't the end, as a dialog asks about the backup first. Searching inside it by
    // its name keeps the press off any other Continue.
    await page.getByRole('alertdialog', { name: 'Did you backup your nsec?' }).getByRole('button', { name: 'Continue' }).click({ timeout: TIMEOUT });
    // inputValue doesn't retry until an expected value appears, so the entry field's disappearance
    // serves as the signal that the key page can be read.
    await page.getByLabel('Enter your nsec').waitFor({ state: 'detached', timeout: TIMEOUT });
    assert.equal(await field.inputValue(), next);

    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await page.getByRole('alertdialog', { name: 'Are you sure?' }).getByRole('button', { name: 'Continue' }).click({ timeout: TIMEOUT });
    // The offer of a random key stands for the state without a key, which is how the deletion
    // shows.
    await page.getByRole('button', { name: 'Random key' }).waitFor({ timeout: TIMEOUT });
    await context.close();
  });

  test('a new Nostr name is saved on the own edit page', async () => {
    const { page, context, errors } = await openApp(browser, '/');
    const nsec = await enterNsec(page);
    const { data: secret } = nip19.decode(nsec);
    const pubkey = getPublicKey(secret);
    // The profile page's Edit button is not built yet: the history moves as a link would, keeping the key held in memory.
    await page.evaluate((path) => {
      window.history.pushState(null, '', path);
      // pushState changes the address without firing popstate, so the event is sent by hand for
      // the router to notice the new path.
      window.dispatchEvent(new PopStateEvent('popstate'));
    }, `/profile/profile/${pubkey}/edit`);
    const field = page.getByLabel('username', { exact: true });
    await field.waitFor({ timeout: TIMEOUT });
    // The npub is computed here from the entered key, so the match shows that the page edits the
    // listener's own profile.
    assert.equal(await page.getByLabel('npub').inputValue(), nip19.npubEncode(pubkey));
    const save = page.getByRole('button', { name: 'Save', exact: true });
    await retype(field, 'Rita Relay');
    await save.click();
    // without a profile on the relays, saving asks first
    const ask = page.getByRole('alertdialog', { name: 'Are you sure?' });
    const saved = page.getByText('Profile saved');
    // Either outcome may come, the question or the direct confirmation. `first()` keeps the wait
    // valid if both match at once, since waiting on a locator with two matches is an error.
    await ask.or(saved).first().waitFor({ timeout: TIMEOUT });
    // isVisible answers at once without waiting, which is enough because one of the two has
    // already appeared.
    if (await ask.isVisible()) await ask.getByRole('button', { name: 'Continue' }).click();
    await saved.waitFor({ timeout: TIMEOUT });
    // the saved name is the profile's now: Save waits for the next change
    await save.and(page.locator('[aria-disabled="true"]')).waitFor({ timeout: TIMEOUT });
    assert.equal(await field.inputValue(), 'Rita Relay');
    // Read from the first relay only after the page reports the save. The profile's content is a
    // JSON string, so it is parsed before its name is compared.
    const published = await readProfile(RELAYS[0], pubkey);
    assert.equal(JSON.parse(published.content).name, 'Rita Relay');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

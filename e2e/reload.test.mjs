// A reload keeps what the listener set up: the Nostr key and the wallet
// connection come back from the browser's store, where nothing is readable.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { after, before, describe, test } from 'node:test';
import { nip19 } from 'nostr-tools';

import { enterNsec, launch, openApp, openDrawer, openWalletBalance, signInWithEmail } from './browser.mjs';

const TIMEOUT = 60000;

/** Every record of the page's secure store, as text: the sealed bytes in hex, the rest as JSON. */
function storedRecords(page) {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('quorvel-secure-store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction(['items', 'keys'], 'readonly');
          const items = tx.objectStore('items').getAll();
          const keys = tx.objectStore('keys').getAll();
          const hex = (bytes) => Array.from(new Uint8Array(bytes), (b) => b.toString(16).padStart(2, '0')).join('');
          const latin1 = (bytes) => String.fromCharCode(...new Uint8Array(bytes));
          tx.oncomplete = () => {
            db.close();
            resolve({
              items: items.result.map((record) => ({
                text: `${hex(record.iv)} ${hex(record.data)} ${latin1(record.data)} ${JSON.stringify(record)}`,
              })),
              keys: keys.result.map((key) => ({ type: String(key?.constructor?.name), extractable: key.extractable, algorithm: key.algorithm?.name })),
            });
          };
        };
      }),
  );
}

describe('after a reload', () => {
  let browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  test('the Nostr key and the wallet connection are still there, and the store holds no readable secret', async () => {
    const { page, context, errors } = await openApp(browser, '/');
    await signInWithEmail(page);
    const nsec = await enterNsec(page);
    const hex = Buffer.from(nip19.decode(nsec).data).toString('hex');
    const before = await openWalletBalance(page);

    // on the wallet page itself, then from the start page
    await page.reload();
    const balance = page.getByText(/^[\d,]+ sats$/);
    await balance.waitFor({ timeout: TIMEOUT });
    assert.equal(await balance.innerText(), before);
    await page.goto(new URL('/', page.url()).href);
    assert.equal(await openWalletBalance(page), before);
    await page.goto(new URL('/', page.url()).href);
    // the key is still stored: the drawer offers no "Connect Nostr"
    await openDrawer(page);
    await page.getByText('Settings', { exact: true }).waitFor({ timeout: TIMEOUT });
    assert.equal(await page.getByText('Connect Nostr', { exact: true }).count(), 0);
    assert.equal(await page.getByText(/NWC|Missing/).count(), 0);

    const { items, keys } = await storedRecords(page);
    // the key, the wallet secret and the keychain's copy of the key
    assert.ok(items.length >= 2, `stored items: ${items.length}`);
    for (const { text } of items) {
      assert.ok(!text.includes(nsec) && !text.includes(hex), 'a stored record holds the key readable');
    }
    assert.deepEqual(keys, [{ type: 'CryptoKey', extractable: false, algorithm: 'AES-GCM' }]);
    const local = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
    assert.ok(!local.includes(nsec) && !local.includes(hex), 'localStorage holds the key');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

// The web twin of the secure store: secrets outlive a reload, sealed in IndexedDB.
import { MessageChannel, receiveMessageOnPort } from 'node:worker_threads';

// The test environment's structuredClone is a polyfill that cannot copy a CryptoKey; a browser's can.
const channel = new MessageChannel();
globalThis.structuredClone = ((value: unknown) => {
  channel.port1.postMessage(value);
  return receiveMessageOnPort(channel.port2)?.message;
}) as typeof structuredClone;
afterAll(() => channel.port1.close());
require('fake-indexeddb/auto');

type WebItems = typeof import('../secureItems');
type WebKeychain = typeof import('../keychain');

const SECRET = 'c0ffee'.repeat(10) + 'abcd';

/** A fresh page: the modules load again over the same IndexedDB. */
function load(): { items: WebItems; keychain: WebKeychain; store: typeof import('../secureStore') } {
  jest.resetModules();
  const items: WebItems = jest.requireActual('../secureItems.ts');
  jest.doMock('../secureItems', () => items);
  return { items, keychain: jest.requireActual('../keychain.ts'), store: jest.requireActual('../secureStore') };
}

function dump(): Promise<Record<string, unknown[]>> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('quorvel-secure-store');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const names = Array.from(db.objectStoreNames);
      const result: Record<string, unknown[]> = {};
      if (!names.length) return resolve(result);
      const tx = db.transaction(names, 'readonly');
      for (const name of names) {
        const all = tx.objectStore(name).getAll();
        all.onsuccess = () => (result[name] = all.result);
      }
      tx.oncomplete = () => {
        db.close();
        resolve(result);
      };
    };
  });
}

/** Every byte the records hold, as text, to look for a secret in. */
function recordText(records: unknown[]): string {
  return records
    .map((record) => {
      const { iv, data } = record as { iv: Uint8Array; data: ArrayBuffer };
      return Buffer.from(iv).toString('latin1') + Buffer.from(new Uint8Array(data)).toString('latin1') + JSON.stringify(record);
    })
    .join('');
}

beforeEach(async () => {
  const { items } = load();
  for (const key of ['seckey', 'u1.nwcSecret', 'other', 'com.quorvel.mobile.keychain']) await items.removeSecureItem(key);
});

test('the Nostr key and wallet secret outlive a reload, and nothing readable is stored', async () => {
  const before = load();
  await before.store.saveSeckey(SECRET);
  await before.store.saveNwcSecret('ab'.repeat(32), 'u1');

  const after = load();
  expect(await after.store.getSeckey()).toBe(SECRET);
  expect(await after.store.getNwcSecret('u1')).toBe('ab'.repeat(32));

  const { items, keys } = await dump();
  expect(items).toHaveLength(2);
  const text = recordText(items);
  for (const secret of [SECRET, 'ab'.repeat(32), Buffer.from(SECRET).toString('base64')]) expect(text).not.toContain(secret);
  expect(keys).toHaveLength(1);
  const key = keys[0] as CryptoKey;
  expect(key.extractable).toBe(false);
  expect(key.algorithm).toMatchObject({ name: 'AES-GCM' });
  await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
});

test('removing the last secret drops the key too; the next write makes a new one', async () => {
  const { store } = load();
  await store.saveSeckey(SECRET);
  await store.saveNwcSecret('ab'.repeat(32), 'u1');
  await store.deleteNwcSecret('u1');
  expect((await dump()).keys).toHaveLength(1);
  await store.deleteSeckey();
  expect(await dump()).toEqual({ keys: [], items: [] });
  expect(await load().store.getSeckey()).toBeNull();

  await store.saveSeckey(SECRET);
  expect(await load().store.getSeckey()).toBe(SECRET);
});

test('a write whose transaction does not commit (a full disk) fails, and nothing is kept', async () => {
  const { items } = load();
  // another secret first, so the key is there and the failing write is the secret's own
  await items.writeSecureItem('other', 'x');
  const put = IDBObjectStore.prototype.put;
  const aborting = jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, ...args) {
    const req = put.apply(this, args);
    if (this.name === 'items') req.addEventListener('success', () => this.transaction.abort());
    return req;
  });
  await expect(items.writeSecureItem('seckey', SECRET)).rejects.toThrow();
  aborting.mockRestore();
  expect(await load().items.readSecureItem('seckey')).toBeNull();
  await items.writeSecureItem('seckey', SECRET);
  expect(await load().items.readSecureItem('seckey')).toBe(SECRET);
});

test('a record moved under another name does not open, and is dropped', async () => {
  const { items } = load();
  await items.writeSecureItem('seckey', SECRET);
  await items.writeSecureItem('other', 'x');
  await new Promise<void>((resolve, reject) => {
    const open = indexedDB.open('quorvel-secure-store');
    open.onsuccess = () => {
      const tx = open.result.transaction('items', 'readwrite');
      const records = tx.objectStore('items');
      const seckeyRecord = records.get('seckey');
      seckeyRecord.onsuccess = () => records.put(seckeyRecord.result, 'other');
      tx.oncomplete = () => {
        open.result.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const fresh = load().items;
  expect([await fresh.readSecureItem('seckey'), await fresh.readSecureItem('other')]).toEqual([SECRET, null]);
  expect((await dump()).items).toHaveLength(1);
  expect(JSON.stringify(warn.mock.calls)).not.toContain(SECRET);
  warn.mockRestore();
});

test('writes and reads in parallel keep their own values', async () => {
  const { items } = load();
  await Promise.all(Array.from({ length: 8 }, (_, i) => items.writeSecureItem(`k${i}`, `v${i}`)));
  const fresh = load().items;
  expect(await Promise.all(Array.from({ length: 8 }, (_, i) => fresh.readSecureItem(`k${i}`)))).toEqual(
    Array.from({ length: 8 }, (_, i) => `v${i}`),
  );
  await Promise.all(Array.from({ length: 8 }, (_, i) => fresh.removeSecureItem(`k${i}`)));
});

test('the keychain item outlives a reload and goes with deletion', async () => {
  await load().keychain.saveSecretToKeychain('ann@example.com', 'nsec1secretvalue');
  expect(await load().keychain.getSecretFromKeychain()).toEqual({ username: 'ann@example.com', password: 'nsec1secretvalue' });
  expect(recordText((await dump()).items)).not.toContain('nsec1secretvalue');
  await load().keychain.deleteSecretFromKeychain();
  expect(await load().keychain.getSecretFromKeychain()).toBeNull();
});

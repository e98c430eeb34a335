// Web stand-in for the secure store. Browsers have none, and localStorage is
// readable by any script on the page, so each secret is kept in IndexedDB
// encrypted with AES-GCM under a key the browser made non-extractable: its
// bytes never reach script or disk in a readable form, yet a reload keeps it.
import { logger } from './logger';

const DB_NAME = 'quorvel-secure-store';
const KEYS = 'keys';
const ITEMS = 'items';
const KEY_ID = 'aes-gcm';

type SealedItem = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

let opened: Promise<IDBDatabase> | null = null;
// One operation at a time, so a removal that drops the key never races a write that uses it.
let queue: Promise<unknown> = Promise.resolve();
// Without IndexedDB or WebCrypto (an insecure origin, some private windows) secrets stay in this tab.
const fallback = new Map<string, string>();

const canPersist = () => typeof indexedDB !== 'undefined' && !!globalThis.crypto?.subtle;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDatabase(): Promise<IDBDatabase> {
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(KEYS);
      req.result.createObjectStore(ITEMS);
    };
    req.onsuccess = () => {
      // Another tab deleting the database must not be blocked by this one.
      req.result.onversionchange = () => {
        req.result.close();
        opened = null;
      };
      resolve(req.result);
    };
    req.onerror = () => reject(req.error);
  }).catch((error: unknown) => {
    opened = null;
    throw error;
  });
  return opened;
}

async function run<T>(store: string, mode: IDBTransactionMode, act: (objects: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await openDatabase();
  const tx = db.transaction(store, mode);
  const result = request(act(tx.objectStore(store)));
  if (mode === 'readonly') return result;
  // A write is kept only once its transaction commits, and the commit can still fail (a full disk).
  const committed = new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('The secure store write did not commit'));
  });
  return (await Promise.all([result, committed]))[0];
}

async function storedKey(create: boolean): Promise<CryptoKey | null> {
  const key = await run<CryptoKey | undefined>(KEYS, 'readonly', (keys) => keys.get(KEY_ID));
  if (key || !create) return key ?? null;
  const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await run(KEYS, 'readwrite', (keys) => keys.put(made, KEY_ID));
  return made;
}

// The item's name is bound into each record, so a record copied under another name does not open.
const nameBytes = (name: string) => new TextEncoder().encode(name);

function serial<T>(operation: () => Promise<T>): Promise<T> {
  const next = queue.then(operation, operation);
  queue = next.catch(() => undefined);
  return next;
}

export function readSecureItem(key: string): Promise<string | null> {
  if (!canPersist()) return Promise.resolve(fallback.get(key) ?? null);
  return serial(async () => {
    const sealed = await run<SealedItem | undefined>(ITEMS, 'readonly', (items) => items.get(key));
    if (!sealed) return null;
    const aes = await storedKey(false);
    if (!aes) return null;
    try {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv, additionalData: nameBytes(key) }, aes, sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      logger.warn('A stored secret could not be opened and is dropped:', key);
      await run(ITEMS, 'readwrite', (items) => items.delete(key));
      return null;
    }
  });
}

export function writeSecureItem(key: string, value: string): Promise<void> {
  if (!canPersist()) {
    fallback.set(key, value);
    return Promise.resolve();
  }
  return serial(async () => {
    const aes = (await storedKey(true)) as CryptoKey;
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: nameBytes(key) },
      aes,
      new TextEncoder().encode(value),
    );
    await run(ITEMS, 'readwrite', (items) => items.put({ iv, data } satisfies SealedItem, key));
  });
}

export function removeSecureItem(key: string): Promise<void> {
  if (!canPersist()) {
    fallback.delete(key);
    return Promise.resolve();
  }
  return serial(async () => {
    await run(ITEMS, 'readwrite', (items) => items.delete(key));
    // With the last secret gone the key has nothing left to open: it goes too.
    if ((await run(ITEMS, 'readonly', (items) => items.count())) === 0) {
      await run(KEYS, 'readwrite', (keys) => keys.delete(KEY_ID));
    }
  });
}

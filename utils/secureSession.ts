// Storage for the identity client's session on phones. The session holds the
// ID and refresh tokens, so it lives in the platform's secure store, not in the
// key-value store, which is unencrypted and part of device backups.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { readSecureItem, removeSecureItem, writeSecureItem } from './secureItems';

/** Largest value per secure item: some iOS releases refuse larger ones. */
export const SECURE_ITEM_MAX_BYTES = 2048;

// Secure store keys may hold letters, digits, ".", "-" and "_" only; any other
// character (and "_" and "." themselves) is written as "_<hex>_", and ".<n>"
// names the value's parts.
function storeKey(key: string): string {
  return `session_${key.replace(/[^A-Za-z0-9-]/g, (char) => `_${char.charCodeAt(0).toString(16)}_`)}`;
}

/** The text cut into pieces of at most `maxBytes` bytes of UTF-8, never inside a character. */
function splitUtf8(text: string, maxBytes: number): string[] {
  const pieces: string[] = [];
  let start = 0;
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    const pair = code >= 0xd800 && code < 0xdc00 && i + 1 < text.length;
    const size = pair ? 4 : code < 0x80 ? 1 : code < 0x800 ? 2 : 3;
    if (bytes + size > maxBytes) {
      pieces.push(text.slice(start, i));
      start = i;
      bytes = 0;
    }
    bytes += size;
    if (pair) i++;
  }
  pieces.push(text.slice(start));
  return pieces;
}

async function partCount(base: string): Promise<number> {
  const count = Number(await readSecureItem(base));
  return Number.isInteger(count) && count > 0 ? count : 0;
}

const partKeys = (base: string, from: number, to: number) =>
  Array.from({ length: Math.max(0, to - from) }, (_, i) => `${base}.${from + i}`);

async function setItem(key: string, value: string): Promise<void> {
  const base = storeKey(key);
  const before = await partCount(base);
  const parts = splitUtf8(value, SECURE_ITEM_MAX_BYTES);
  await Promise.all(parts.map((part, i) => writeSecureItem(`${base}.${i}`, part)));
  await writeSecureItem(base, String(parts.length));
  await Promise.all(partKeys(base, parts.length, before).map(removeSecureItem));
  await AsyncStorage.removeItem(key);
}

async function getItem(key: string): Promise<string | null> {
  const base = storeKey(key);
  const count = await partCount(base);
  if (count > 0) {
    const parts = await Promise.all(partKeys(base, 0, count).map(readSecureItem));
    return parts.some((part) => part === null) ? null : parts.join('');
  }
  // A session an earlier version kept in the key-value store moves over, and its clear copy goes.
  const earlier = await AsyncStorage.getItem(key);
  if (earlier === null) return null;
  await setItem(key, earlier);
  return earlier;
}

async function removeItem(key: string): Promise<void> {
  const base = storeKey(key);
  const count = await partCount(base);
  await removeSecureItem(base);
  await Promise.all(partKeys(base, 0, count).map(removeSecureItem));
  await AsyncStorage.removeItem(key);
}

/** The key-value interface the identity client's React Native persistence takes. */
export const secureSessionStorage = { getItem, setItem, removeItem };

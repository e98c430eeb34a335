import AsyncStorage from '@react-native-async-storage/async-storage';

import { SECURE_ITEM_MAX_BYTES, secureSessionStorage } from '../secureSession';

const secureStore = require('expo-secure-store');

// What reached the secure store, as the platform would receive it.
let writes: [string, string][];
beforeEach(async () => {
  secureStore.__reset();
  await AsyncStorage.clear();
  writes = [];
  const write = secureStore.setItemAsync;
  jest.spyOn(secureStore, 'setItemAsync').mockImplementation((key: unknown, value: unknown) => {
    writes.push([key as string, value as string]);
    return write(key, value);
  });
});
afterEach(() => jest.restoreAllMocks());

const KEY = 'firebase:authUser:api-key:[DEFAULT]';
const bytes = (text: string) => Buffer.byteLength(text, 'utf8');

describe('the identity session in the secure store', () => {
  test.each([
    ['a short text', '{"uid":"u1"}'],
    ['a session longer than one item', JSON.stringify({ stsTokenManager: { accessToken: 'x'.repeat(5000), refreshToken: 'r'.repeat(300) } })],
    ['three-byte characters', '€'.repeat(1500)],
    ['pairs of surrogates across a part boundary', `${'a'.repeat(SECURE_ITEM_MAX_BYTES - 2)}${'😀'.repeat(600)}`],
  ])('%s comes back whole, from items the store accepts', async (_case, value) => {
    await secureSessionStorage.setItem(KEY, value);
    await expect(secureSessionStorage.getItem(KEY)).resolves.toBe(value);
    for (const [key, item] of writes) {
      expect(key).toMatch(/^[\w.-]+$/);
      expect(bytes(item)).toBeLessThanOrEqual(SECURE_ITEM_MAX_BYTES);
    }
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  test('a shorter session leaves no parts of the longer one; a removed one leaves nothing', async () => {
    await secureSessionStorage.setItem(KEY, 'x'.repeat(3 * SECURE_ITEM_MAX_BYTES));
    await secureSessionStorage.setItem(KEY, 'short');
    await expect(secureSessionStorage.getItem(KEY)).resolves.toBe('short');
    const keys = new Set(writes.map(([key]) => key));
    const present = async () => (await Promise.all([...keys].map((key) => secureStore.getItemAsync(key)))).filter((v) => v !== null);
    expect(await present()).toHaveLength(2);
    await secureSessionStorage.removeItem(KEY);
    await expect(secureSessionStorage.getItem(KEY)).resolves.toBeNull();
    expect(await present()).toEqual([]);
  });

  test('keys that differ only in characters the store does not allow stay apart', async () => {
    await secureSessionStorage.setItem('a:b', '1');
    await secureSessionStorage.setItem('a_b', '2');
    await secureSessionStorage.setItem('a.b', '3');
    expect(await Promise.all(['a:b', 'a_b', 'a.b'].map((key) => secureSessionStorage.getItem(key)))).toEqual(['1', '2', '3']);
  });

  test('a session an earlier version kept in the key-value store moves to the secure store', async () => {
    await AsyncStorage.setItem(KEY, '{"uid":"u1"}');
    await expect(secureSessionStorage.getItem(KEY)).resolves.toBe('{"uid":"u1"}');
    await expect(AsyncStorage.getItem(KEY)).resolves.toBeNull();
    await expect(secureSessionStorage.getItem(KEY)).resolves.toBe('{"uid":"u1"}');
  });
});

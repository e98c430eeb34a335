// Web stand-in for the platform keychain: browsers have none. The item holds a
// secret key, so it goes to the encrypted web secure store (never localStorage).
import { logger } from './logger';
import { readSecureItem, removeSecureItem, writeSecureItem } from './secureItems';

export const KEYCHAIN_SERVICE = 'com.quorvel.mobile';

export type KeychainItem = { username: string; password: string };

const ITEM_KEY = `${KEYCHAIN_SERVICE}.keychain`;

export async function saveSecretToKeychain(username: string, secret: string): Promise<void> {
  try {
    await writeSecureItem(ITEM_KEY, JSON.stringify({ username, password: secret }));
  } catch (error) {
    logger.error('Keychain could not be accessed!', error);
  }
}

export async function getSecretFromKeychain(): Promise<KeychainItem | null> {
  try {
    const stored = await readSecureItem(ITEM_KEY);
    const item = stored ? (JSON.parse(stored) as Partial<KeychainItem>) : null;
    return typeof item?.username === 'string' && typeof item.password === 'string'
      ? { username: item.username, password: item.password }
      : null;
  } catch (error) {
    logger.error('Keychain could not be accessed!', error);
    return null;
  }
}

export async function deleteSecretFromKeychain(): Promise<void> {
  try {
    await removeSecureItem(ITEM_KEY);
  } catch (error) {
    logger.error('Keychain could not be accessed!', error);
  }
}

// The one account item in the platform keychain: the account's e-mail and the
// Nostr secret key (nsec) made for it, so the key comes back after a reinstall.
import * as Keychain from 'react-native-keychain';

import { logger } from './logger';

export const KEYCHAIN_SERVICE = 'com.quorvel.mobile';

export type KeychainItem = { username: string; password: string };

const options = { service: KEYCHAIN_SERVICE, accessible: Keychain.ACCESSIBLE.AFTER_FIRST_UNLOCK };

export async function saveSecretToKeychain(username: string, secret: string): Promise<void> {
  try {
    await Keychain.setGenericPassword(username, secret, options);
  } catch (error) {
    logger.error('Keychain could not be accessed!', error);
  }
}

export async function getSecretFromKeychain(): Promise<KeychainItem | null> {
  try {
    const item = await Keychain.getGenericPassword({ service: KEYCHAIN_SERVICE });
    return item ? { username: item.username, password: item.password } : null;
  } catch (error) {
    logger.error('Keychain could not be accessed!', error);
    return null;
  }
}

/** Forgets the item, so the next account to sign in on this device cannot adopt its key. */
export async function deleteSecretFromKeychain(): Promise<void> {
  try {
    await Keychain.resetGenericPassword({ service: KEYCHAIN_SERVICE });
  } catch (error) {
    logger.error('Keychain could not be accessed!', error);
  }
}

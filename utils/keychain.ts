// Web stand-in for the platform keychain: browsers have none, and the item holds
// a secret key, so it lives in this tab's memory only (never localStorage).
export const KEYCHAIN_SERVICE = 'com.quorvel.mobile';

export type KeychainItem = { username: string; password: string };

let item: KeychainItem | null = null;

export async function saveSecretToKeychain(username: string, secret: string): Promise<void> {
  item = { username, password: secret };
}

export async function getSecretFromKeychain(): Promise<KeychainItem | null> {
  return item ? { ...item } : null;
}

export async function deleteSecretFromKeychain(): Promise<void> {
  item = null;
}

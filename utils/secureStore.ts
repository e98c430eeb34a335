// Secrets kept on the device: the Nostr secret key and wallet-connection secrets.
import { isHex64 } from './hex';
import { readSecureItem, removeSecureItem, writeSecureItem } from './secureItems';
import { loadNostrStack } from './loadNostrStack';

const SECKEY_KEY = 'seckey';
const nwcSecretKey = (id: string) => `${id}.nwcSecret`;

export function saveSeckey(seckey: string): Promise<void> {
  return writeSecureItem(SECKEY_KEY, seckey);
}

export function getSeckey(): Promise<string | null> {
  return readSecureItem(SECKEY_KEY);
}

export function deleteSeckey(): Promise<void> {
  return removeSecureItem(SECKEY_KEY);
}

/**
 * Hex public key of the stored secret key; '' when none is stored or it is unusable.
 * Rejects when the store cannot be read (a locked keychain) or the Nostr code fails to load:
 * that is no answer, and a caller reading it as "no key" would store a new key over the one kept.
 */
export async function getPubkeyFromCachedSeckey(): Promise<string> {
  const seckey = await getSeckey();
  if (!isHex64(seckey)) return '';
  // The Nostr stack loads only once a key is stored.
  const {
    nostrTools: { getPublicKey, utils },
  } = await loadNostrStack();
  try {
    return getPublicKey(utils.hexToBytes(seckey));
  } catch {
    return '';
  }
}

export function saveNwcSecret(secret: string, id: string): Promise<void> {
  return writeSecureItem(nwcSecretKey(id), secret);
}

export function getNwcSecret(id: string): Promise<string | null> {
  return readSecureItem(nwcSecretKey(id));
}

export function deleteNwcSecret(id: string): Promise<void> {
  return removeSecureItem(nwcSecretKey(id));
}

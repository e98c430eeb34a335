// Keys of the local stand-in services. They are derived from fixed labels so
// that the preview build and the tests can name the matching public keys;
// they guard nothing but local test money. Each can be replaced by a variable.
import { createHash } from 'node:crypto';
import { getPublicKey } from 'nostr-tools';

/** The secret key (hex) of a stand-in labelled `label`, unless a well-formed override is given. */
export function devSecret(label: string, override?: string): string {
  if (override && /^[0-9a-f]{64}$/i.test(override)) return override.toLowerCase();
  return createHash('sha256').update(`quorvel local ${label}`).digest('hex');
}

const hexToBytes = (hex: string) => Uint8Array.from(Buffer.from(hex, 'hex'));

/** The public key (hex) belonging to a secret in hex. */
export const devPubkey = (secret: string) => getPublicKey(hexToBytes(secret));

/** Signs the zap receipts of the local catalog service (the app's feed key). */
export const DEV_ZAP_SERVICE_SECRET = devSecret('zap service', process.env.DEV_ZAP_SERVICE_SECRET);
export const DEV_ZAP_SERVICE_PUBKEY = getPublicKey(hexToBytes(DEV_ZAP_SERVICE_SECRET));

/** The local custodial wallet service's key (the app's wallet service key). */
export const DEV_WALLET_SERVICE_SECRET = devSecret('wallet service', process.env.DEV_WALLET_SERVICE_SECRET);
export const DEV_WALLET_SERVICE_PUBKEY = getPublicKey(hexToBytes(DEV_WALLET_SERVICE_SECRET));

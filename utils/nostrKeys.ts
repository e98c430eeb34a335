// Nostr key codecs and event signing over nostr-tools.
import {
  type EventTemplate,
  finalizeEvent,
  generateSecretKey,
  getPublicKey,
  nip19,
  utils,
  type VerifiedEvent,
} from 'nostr-tools';

import { isHex64 } from './hex';
import { logger } from './logger';
import { getSeckey } from './secureStore';

export { generateSecretKey, getPublicKey };

export type NostrKeys = {
  nsec: string | null;
  seckey: Uint8Array | null;
  pubkey: string | null;
  npub: string | null;
};

/** What a caller asks to have signed; a `pubkey` in it is replaced by the signer's. */
export type NostrEventTemplate = EventTemplate & { pubkey?: string };

export function decodeNsec(nsec: string): Uint8Array | null {
  try {
    const decoded = nip19.decode(nsec);
    return decoded.type === 'nsec' ? decoded.data : null;
  } catch {
    return null;
  }
}

export function encodeNsec(seckeyHex: string): string | null {
  try {
    if (!isHex64(seckeyHex)) return null;
    return nip19.nsecEncode(utils.hexToBytes(seckeyHex));
  } catch {
    return null;
  }
}

export function encodeNpub(pubkeyHex: string): string | null {
  try {
    if (!/^[0-9a-fA-F]*$/.test(pubkeyHex) || pubkeyHex.length % 2 !== 0) return null;
    return nip19.npubEncode(pubkeyHex);
  } catch {
    return null;
  }
}

/**
 * Reads an entered secret: an nsec text of 63 characters or 64 hex digits,
 * taken exactly as typed. Other lengths give undefined; a text that does not
 * decode gives null members; a secret that is not a valid key gives null.
 */
export function getKeysFromNostrSecret(secret: string): NostrKeys | null | undefined {
  try {
    if (secret.startsWith('nsec')) {
      if (secret.length !== 63) return undefined;
      const seckey = decodeNsec(secret);
      const pubkey = seckey ? getPublicKey(seckey) : null;
      return { nsec: secret, seckey, pubkey, npub: pubkey ? encodeNpub(pubkey) : null };
    }
    if (secret.length !== 64) return undefined;
    const nsec = encodeNsec(secret);
    const seckey = nsec ? decodeNsec(nsec) : null;
    const pubkey = seckey ? getPublicKey(seckey) : null;
    return { seckey, pubkey, npub: pubkey ? encodeNpub(pubkey) : null, nsec };
  } catch {
    logger.error('Failed to get keys from Nostr secret');
    return null;
  }
}

/** The stored secret key as bytes, or null when none is stored or it is not a usable key. */
export async function getStoredSecretKey(): Promise<Uint8Array | null> {
  const hex = await getSeckey();
  if (!isHex64(hex)) return null;
  const bytes = utils.hexToBytes(hex);
  try {
    getPublicKey(bytes);
    return bytes;
  } catch {
    return null;
  }
}

/**
 * Signs with the stored key, read afresh for every event, or, with none, with
 * a throw-away key made for this one event.
 */
export async function signEvent(template: NostrEventTemplate): Promise<VerifiedEvent> {
  const secretKey = (await getStoredSecretKey()) ?? generateSecretKey();
  // finalizeEvent writes into the object it is given: keep the caller's template intact.
  const unsigned: EventTemplate = {
    kind: template.kind,
    created_at: template.created_at,
    tags: template.tags.map((tag) => [...tag]),
    content: template.content,
  };
  return finalizeEvent(unsigned, secretKey);
}

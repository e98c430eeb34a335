// Reading a wallet's connection URI ("nostr+walletconnect:<wallet key>?relay=…&secret=…&lud16=…").
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { isHex64 } from './hex';

export type NwcUriValidation = {
  isValid: boolean;
  pubkey?: string;
  relay?: string;
  secret?: string;
  lud16?: string;
};

export const NWC_URI_PREFIX = 'nostr+walletconnect:';

/** 64 hexadecimal digits once every "/" is removed; gives the bare value, lower-case, or undefined. */
function bareHexKey(text: string): string | undefined {
  const bare = text.replace(/\//g, '');
  return isHex64(bare) ? bare.toLowerCase() : undefined;
}

const hexBytes = (hex: string) => Uint8Array.from(hex.match(/../g)!, (pair) => parseInt(pair, 16));

/** A secret every later request can sign with: not zero, below the curve order. */
function isSecretKey(hex: string): boolean {
  return secp256k1.utils.isValidSecretKey(hexBytes(hex));
}

/** An x-only key names a point on the curve only for some values. */
function isXOnlyPublicKey(hex: string): boolean {
  const compressed = new Uint8Array(33);
  compressed[0] = 2;
  compressed.set(hexBytes(hex), 1);
  return secp256k1.utils.isValidPublicKey(compressed, true);
}

function decode(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

/** Wallet relays are WebSocket addresses with a host; credentials in them would travel with every request. */
function isRelayUrl(text: string): boolean {
  // the platform URL parser is lenient on phones: insist on the scheme first
  if (!/^wss?:\/\/[^\s/?#]+/i.test(text)) return false;
  try {
    const url = new URL(text);
    return (url.protocol === 'ws:' || url.protocol === 'wss:') && !!url.hostname && !url.username && !url.password;
  } catch {
    return false;
  }
}

/** name@domain, with the name's characters of a lightning address and a dotted host name. */
const LIGHTNING_ADDRESS = /^[a-z0-9._+-]+@(?=.{1,253}$)([a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/i;

/**
 * Checks a connection URI. Each value is percent-decoded once, as wallets
 * encode them; a relay address's own escapes stay as they are. Keys come back
 * lower-case and without slashes, which is the form every later request uses.
 */
export function validateNwcURI(uri: string): NwcUriValidation {
  const invalid: NwcUriValidation = { isValid: false };
  if (!uri || !uri.startsWith(NWC_URI_PREFIX)) return invalid;
  const [keyPart, query] = uri.slice(NWC_URI_PREFIX.length).split('?');

  const params = new Map<string, string>();
  try {
    for (const piece of query ? query.split('&') : []) {
      const [name, value] = piece.split('=');
      params.set(name, value === undefined ? '' : decode(value));
    }
  } catch {
    return invalid;
  }

  const result: NwcUriValidation = { isValid: false };
  const pubkey = bareHexKey(keyPart);
  if (pubkey && isXOnlyPublicKey(pubkey)) result.pubkey = pubkey;

  const relay = params.get('relay');
  if (relay && isRelayUrl(relay)) result.relay = relay;
  const secret = params.get('secret');
  if (secret) {
    // stored in the form that passed the test, so a "/" can't break the key later
    const bare = bareHexKey(secret);
    if (bare && isSecretKey(bare)) result.secret = bare;
  }
  const lud16 = params.get('lud16');
  let lud16Passed = true;
  if (lud16) {
    lud16Passed = LIGHTNING_ADDRESS.test(lud16);
    if (lud16Passed) result.lud16 = lud16;
  }
  result.isValid = Boolean(result.pubkey && result.relay && result.secret && lud16Passed);
  return result;
}

/** The methods named by a wallet's information event, or undefined when its content mixes separators. */
export function parseWalletCommands(content: string): string[] | undefined {
  const byComma = content.split(',');
  if (!byComma.some((piece) => piece.includes(' '))) return byComma;
  const byBlank = content.split(' ');
  if (!byBlank.some((piece) => piece.includes(','))) return byBlank;
  return undefined;
}

// Reading a wallet's connection URI ("nostr+walletconnect:<wallet key>?relay=…&secret=…&lud16=…").

export type NwcUriValidation = {
  isValid: boolean;
  pubkey?: string;
  relay?: string;
  secret?: string;
  lud16?: string;
};

export const NWC_URI_PREFIX = 'nostr+walletconnect:';

/** 64 hexadecimal digits once every "/" is removed; gives the bare value or undefined. */
function bareHexKey(text: string): string | undefined {
  const bare = text.replace(/\//g, '');
  return /^[0-9a-fA-F]{64}$/.test(bare) ? bare : undefined;
}

function decode(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

function isAbsoluteUrl(text: string): boolean {
  // the platform URL parser is lenient on phones: insist on a scheme first
  if (!/^[a-zA-Z][a-zA-Z0-9+.-]*:\S*$/.test(text)) return false;
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * Checks a connection URI. Values built by the app are encoded twice, so the
 * relay and lightning address are decoded a second time (a no-op for values
 * encoded once or not at all). Keys come back lower-case and without slashes,
 * which is the form every later request uses.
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
  if (pubkey) result.pubkey = pubkey.toLowerCase();

  try {
    const relay = params.get('relay');
    if (relay) {
      const decoded = decodeURIComponent(relay);
      if (isAbsoluteUrl(decoded)) result.relay = decoded;
    }
    const secret = params.get('secret');
    if (secret) {
      // stored in the form that passed the test, so a "/" can't break the key later
      const bare = bareHexKey(secret);
      if (bare) result.secret = bare.toLowerCase();
    }
    const lud16 = params.get('lud16');
    let lud16Passed = true;
    if (lud16) {
      const decoded = decodeURIComponent(lud16);
      lud16Passed = /^.+@.+\..+$/.test(decoded);
      if (lud16Passed) result.lud16 = decoded;
    }
    result.isValid = Boolean(result.pubkey && result.relay && result.secret && lud16Passed);
  } catch {
    return invalid;
  }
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

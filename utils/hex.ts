const HEX_64 = /^[0-9a-f]{64}$/i;

/** 64 hexadecimal digits: the form of a Nostr key, a wallet secret or a payment preimage. */
export function isHex64(value: unknown): value is string {
  return typeof value === 'string' && HEX_64.test(value);
}

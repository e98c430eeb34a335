const HEX_PUBKEY = /^[0-9a-f]{64}$/i;

/** Route keys come from links: only 64 hex digits count as a key. */
export function isRouteKey(value: string | undefined): value is string {
  return typeof value === 'string' && HEX_PUBKEY.test(value);
}

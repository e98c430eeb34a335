import { isHex64 } from '@/utils/hex';

/** Route keys come from links: only 64 hex digits count as a key. */
export function isRouteKey(value: string | undefined): value is string {
  return isHex64(value);
}

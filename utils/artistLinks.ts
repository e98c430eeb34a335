// Artist links come from the catalog as free text: only plain web addresses are
// opened, so a link can never start a payment, another app or one of our own deep links.
import { nip19 } from 'nostr-tools';

import { NOSTR_PROFILE_VIEWER_URL } from '@/settings';

/** The address itself when it is an https web address with a host, else null. */
export function toSafeWebUrl(value: string | null | undefined): string | null {
  const text = value?.trim();
  if (!text || /\s/.test(text)) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || !url.hostname || url.username || url.password) return null;
  return url.href;
}

// "name:" before anything but a port number: a scheme of its own, never read as a host
const SCHEME = /^[a-z][a-z0-9+.-]*:(?!\d)/i;

/**
 * A web address as people write it: without a scheme it is taken as https; with one it must be
 * https (see `toSafeWebUrl`), so "ftp://…" or "javascript:…" never becomes a host name.
 */
export function toSafeWebAddress(value: string | null | undefined): string | null {
  const text = value?.trim();
  if (!text) return null;
  return toSafeWebUrl(SCHEME.test(text) ? text : `https://${text}`);
}

/** The profile viewer's page of a well-formed npub, else null. */
export function toNostrProfileUrl(npub: string | null | undefined): string | null {
  const text = npub?.trim();
  if (!text) return null;
  try {
    if (nip19.decode(text).type !== 'npub') return null;
  } catch {
    return null;
  }
  return toSafeWebUrl(`${NOSTR_PROFILE_VIEWER_URL.replace(/\/+$/, '')}/${text}`);
}

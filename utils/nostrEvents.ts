// Reads of single events, replies, profiles and relay lists through the pool.
import { MAKER_RELAY_URL } from '@/settings';

import {
  DEFAULT_READ_RELAY_URIS,
  getEventFromPoolAndCacheItIfNecessary,
  getEventFromRelay,
  poolGet,
  poolQuery,
  poolQueryAtMost,
  type NostrEvent,
} from './relayPool';
import { ShowEvents } from './showEvents';
import {
  cacheNostrProfileEvent,
  cacheNostrRelayListEvent,
  getCachedNostrProfileEvent,
  getCachedNostrRelayListEvent,
} from './storage';

/** The key's profile (kind 0), keeping the local copy up to date; null when none is found. */
export async function getProfileMetadata(
  pubkey: string,
  relayUris?: readonly string[],
): Promise<NostrEvent | null> {
  return getEventFromPoolAndCacheItIfNecessary({
    pubkey,
    filter: { kinds: [0], authors: [pubkey] },
    cachedEvent: await getCachedNostrProfileEvent(pubkey),
    cache: cacheNostrProfileEvent,
    relayUris: relayUris ?? DEFAULT_READ_RELAY_URIS,
  });
}

/** The key's relay list (kind 10002) from the default read relays, keeping the local copy up to date. */
export async function getRelayListMetadata(pubkey: string): Promise<NostrEvent | null> {
  return getEventFromPoolAndCacheItIfNecessary({
    pubkey,
    filter: { kinds: [10002], authors: [pubkey] },
    cachedEvent: await getCachedNostrRelayListEvent(pubkey),
    cache: cacheNostrRelayListEvent,
    relayUris: DEFAULT_READ_RELAY_URIS,
  });
}

export async function getEventById(id: string): Promise<NostrEvent | null> {
  if (!id) return null;
  return poolGet(DEFAULT_READ_RELAY_URIS, { ids: [id] });
}

/** How many replies one read asks for and takes (the relays send the newest first). */
export const REPLIES_LIMIT = 200;

/** The newest notes, at most `limit`, that name one of the events in an "e" tag, in the order received. */
export async function fetchReplies(eventIds: readonly string[], limit = REPLIES_LIMIT): Promise<NostrEvent[]> {
  if (eventIds.length === 0) return [];
  return poolQueryAtMost(DEFAULT_READ_RELAY_URIS, { kinds: [1], '#e': [...eventIds], limit });
}

/** The kind-0 events of the authors, unparsed, from one query. */
export async function batchGetProfileMetadata(
  authors: readonly string[],
  relayUris: readonly string[],
): Promise<NostrEvent[]> {
  // An empty author list would ask for everybody's profile.
  if (authors.length === 0) return [];
  return poolQuery(relayUris, { kinds: [0], authors: [...authors] });
}

/** The first ticket message (kind 4) for the key from an event's publisher, or null. */
export async function subscribeToTicket(pubkey: string): Promise<NostrEvent | null> {
  const authors = [...new Set(ShowEvents.map((event) => event.pubkey))];
  // Without publishers any sender could pass for one.
  if (!pubkey || authors.length === 0) return null;
  try {
    return await getEventFromRelay(MAKER_RELAY_URL, { kinds: [4], '#p': [pubkey], authors });
  } catch {
    return null;
  }
}

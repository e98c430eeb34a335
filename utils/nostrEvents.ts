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
import { isProfileEventTooLarge } from './nostrProfiles';
import { ShowEvents } from './showEvents';
import {
  cacheNostrProfileEvent,
  cacheNostrRelayListEvent,
  getCachedNostrProfileEvent,
  getCachedNostrRelayListEvent,
  removeProfileEventsExcept,
} from './storage';

/**
 * The key's profile (kind 0); null when none is found or it is too large.
 * Only the own profile (`keep`) is kept on the device, where it replaces every
 * other profile an earlier version stored; others live in the query cache only.
 */
export async function getProfileMetadata(
  pubkey: string,
  relayUris?: readonly string[],
  { keep = false }: { keep?: boolean } = {},
): Promise<NostrEvent | null> {
  if (keep) void removeProfileEventsExcept(pubkey).catch(() => undefined);
  return getEventFromPoolAndCacheItIfNecessary({
    pubkey,
    filter: { kinds: [0], authors: [pubkey] },
    cachedEvent: keep ? await getCachedNostrProfileEvent(pubkey) : null,
    cache: keep ? cacheNostrProfileEvent : async () => undefined,
    relayUris: relayUris ?? DEFAULT_READ_RELAY_URIS,
    accept: (event) => !isProfileEventTooLarge(event),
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

/** The kind-0 events of the authors, unparsed, from one query; too large ones left out. */
export async function batchGetProfileMetadata(
  authors: readonly string[],
  relayUris: readonly string[],
): Promise<NostrEvent[]> {
  // An empty author list would ask for everybody's profile.
  if (authors.length === 0) return [];
  const events = await poolQuery(relayUris, { kinds: [0], authors: [...authors] });
  return events.filter((event) => !isProfileEventTooLarge(event));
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

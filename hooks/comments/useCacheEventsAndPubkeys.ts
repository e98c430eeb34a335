import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { nostrProfileQueryKey } from '@/hooks/nostrProfile/useNostrProfileEvent';
import { useNostrRelayList } from '@/hooks/nostrRelayList/useNostrRelayList';
import { logger } from '@/utils/logger';
import { batchGetProfileMetadata } from '@/utils/nostrEvents';
import { parseNostrProfile, type NostrProfile } from '@/utils/nostrProfiles';
import type { NostrEvent } from '@/utils/relayPool';

import { getNostrEventQueryKey } from './queryKeys';

// created_at of the kind-0 event behind each profile this module put in a cache
const seededAt = new WeakMap<object, number>();

/** The newest kind-0 with a JSON object as content, per author asked for. */
export function newestProfiles(events: readonly NostrEvent[], authors: readonly string[]) {
  const newest = new Map<string, { event: NostrEvent; profile: NostrProfile }>();
  for (const event of events) {
    if (event.kind !== 0 || !authors.includes(event.pubkey)) continue;
    const profile = parseNostrProfile(event);
    if (!profile) continue;
    const held = newest.get(event.pubkey);
    // relays answer in any order: the later processed must not win over a newer one
    if (!held || event.created_at >= held.event.created_at) newest.set(event.pubkey, { event, profile });
  }
  return newest;
}

/** Seeds the authors' profile entries from one relay query, never putting an older profile over a newer one. */
export async function seedAuthorProfiles(
  queryClient: QueryClient,
  authors: readonly string[],
  readRelayList: readonly string[],
): Promise<void> {
  const events = await batchGetProfileMetadata(authors, readRelayList);
  for (const [pubkey, { event, profile }] of newestProfiles(events, authors)) {
    const key = nostrProfileQueryKey(pubkey, readRelayList);
    const held = queryClient.getQueryData<NostrProfile | null>(key);
    if (held) {
      const heldAt = seededAt.get(held);
      // a profile read by the row itself is the relays' newest; one seeded earlier may be newer than this one
      if (heldAt === undefined || heldAt > event.created_at) continue;
    }
    seededAt.set(profile, event.created_at);
    queryClient.setQueryData(key, profile);
  }
}

/**
 * Puts each event under ["event", id] at once, then seeds the authors' profiles
 * from one relay query without waiting for it.
 */
export function cacheEventsAndPubkeys(
  queryClient: QueryClient,
  events: readonly NostrEvent[],
  readRelayList: readonly string[],
): void {
  for (const event of events) queryClient.setQueryData(getNostrEventQueryKey(event.id), event);
  const authors = [...new Set(events.map((event) => event.pubkey))];
  if (authors.length === 0) return;
  seedAuthorProfiles(queryClient, authors, readRelayList).catch((error: unknown) =>
    logger.error('Profile batch error:', error),
  );
}

export function useCacheEventsAndPubkeys() {
  const queryClient = useQueryClient();
  const { readRelayList } = useNostrRelayList();
  return useCallback(
    (events: NostrEvent[]) => cacheEventsAndPubkeys(queryClient, events, readRelayList),
    [queryClient, readRelayList],
  );
}

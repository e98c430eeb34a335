import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { useAuth } from '@/hooks/useAuth';
import { getRelayListMetadata } from '@/utils/nostrEvents';
import { getReadRelayUris, getWriteRelayUris, type NostrRelayLists } from '@/utils/nostrProfiles';
import { DEFAULT_READ_RELAY_URIS, DEFAULT_WRITE_RELAY_URIS, getMostRecentEvent, type NostrEvent } from '@/utils/relayPool';
import { getCachedNostrRelayListEvent } from '@/utils/storage';
import { cachedNostrRelayListQueryKey, nostrFreshness, nostrRelayListQueryKey } from '@/utils/queryKeys';

export { cachedNostrRelayListQueryKey, nostrRelayListQueryKey };

export function useNostrRelayListQueryKey() {
  const { pubkey } = useAuth();
  return nostrRelayListQueryKey(pubkey);
}

// Read at call time: at load the utils index may still be half evaluated.
const defaultRelayLists = (): NostrRelayLists => ({
  readRelayList: DEFAULT_READ_RELAY_URIS,
  writeRelayList: DEFAULT_WRITE_RELAY_URIS,
});

/** The own key's read and write relays from its newest known relay list, else the defaults. */
export function useNostrRelayList(): NostrRelayLists {
  const { pubkey } = useAuth();
  const fetched = useQuery({
    queryKey: nostrRelayListQueryKey(pubkey),
    queryFn: () => getRelayListMetadata(pubkey),
    enabled: !!pubkey,
    ...nostrFreshness,
  });
  const cached = useQuery({
    queryKey: cachedNostrRelayListQueryKey(pubkey),
    queryFn: () => getCachedNostrRelayListEvent(pubkey),
    enabled: !!pubkey,
    ...nostrFreshness,
  });

  return useMemo(() => {
    if (!pubkey) return defaultRelayLists();
    // The fetched copy comes first, so it wins a tie.
    const candidates = [fetched.data, cached.data].filter((event): event is NostrEvent => !!event);
    const newest = getMostRecentEvent(candidates);
    if (!newest) return defaultRelayLists();
    return { readRelayList: getReadRelayUris(newest), writeRelayList: getWriteRelayUris(newest) };
  }, [pubkey, fetched.data, cached.data]);
}

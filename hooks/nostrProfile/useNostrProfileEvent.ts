import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { useNostrRelayList } from '@/hooks/nostrRelayList/useNostrRelayList';
import { useAuth } from '@/hooks/useAuth';
import { getProfileMetadata } from '@/utils/nostrEvents';
import { encodeNpub } from '@/utils/nostrKeys';
import { parseNostrProfile, type NostrProfile } from '@/utils/nostrProfiles';
import { getOwnProfileOwner, setOwnProfileOwner } from '@/utils/nostrPublish';
import { nostrFreshness, nostrProfileQueryKey, nostrProfilesOfKeyQueryKey } from '@/utils/queryKeys';

export { nostrProfileQueryKey };

export function useNostrProfileQueryKey(pubkey: string) {
  const { readRelayList } = useNostrRelayList();
  return nostrProfileQueryKey(pubkey, readRelayList);
}

/**
 * A key's profile from the given relays; null for a text that is not a public
 * key, or when none is found. Only the own one (`keep`) is kept on the device.
 */
export async function fetchNostrProfile(
  pubkey: string,
  readRelayList: readonly string[],
  keep = false,
): Promise<NostrProfile | null> {
  if (pubkey.length !== 64 || !encodeNpub(pubkey)) return null;
  return parseNostrProfile(await getProfileMetadata(pubkey, readRelayList, { keep }));
}

export function ownProfileQueryOptions(queryClient: QueryClient, ownPubkey: string, readRelayList: readonly string[]) {
  return {
    queryKey: nostrProfileQueryKey('', readRelayList),
    queryFn: async () => {
      const profile = await fetchNostrProfile(ownPubkey, readRelayList, true);
      setOwnProfileOwner(queryClient, ownPubkey);
      return profile;
    },
    ...nostrFreshness,
  };
}

/** The profile of `pubkey`, or of the own key without one. A second argument is accepted and ignored. */
export function useNostrProfileEvent(pubkey?: string, _options?: unknown) {
  const queryClient = useQueryClient();
  const { pubkey: ownPubkey } = useAuth();
  const { readRelayList } = useNostrRelayList();
  const isOwn = !pubkey;

  const target = pubkey || ownPubkey;
  const options = isOwn
    ? ownProfileQueryOptions(queryClient, ownPubkey, readRelayList)
    : {
        queryKey: nostrProfileQueryKey(pubkey, readRelayList),
        queryFn: () => fetchNostrProfile(pubkey, readRelayList),
        ...nostrFreshness,
      };
  const query = useQuery({ ...options, enabled: !!target });

  // After the query's own effect, so that the refetch runs with the new key.
  const owner = getOwnProfileOwner(queryClient);
  useEffect(() => {
    if (isOwn && ownPubkey && owner && owner !== ownPubkey) {
      queryClient.resetQueries({ queryKey: nostrProfilesOfKeyQueryKey('') });
    }
  }, [isOwn, ownPubkey, owner, queryClient]);

  return query;
}

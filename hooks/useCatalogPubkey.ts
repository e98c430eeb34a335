import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { getPubkeyMetadata } from '@/utils/catalogContent';
import { catalogPubkeyFreshness, useCatalogPubkeyQueryKey } from '@/utils/queryKeys';

export { useCatalogPubkeyQueryKey };

/** The catalog's data about any Nostr public key: name, picture, follower count and follows. */
export function useCatalogPubkey(pubkey: string) {
  return useQuery({
    queryKey: useCatalogPubkeyQueryKey(pubkey),
    queryFn: () => getPubkeyMetadata(pubkey),
    enabled: !!pubkey,
    ...catalogPubkeyFreshness,
  });
}

/** Marks a key's catalog record (its follower counts among it) as stale, so it is read again. */
export function useRefreshCatalogPubkey(pubkey: string) {
  const queryClient = useQueryClient();
  const queryKey = useCatalogPubkeyQueryKey(pubkey);
  return useCallback(() => void queryClient.invalidateQueries({ queryKey }), [queryClient, queryKey]);
}

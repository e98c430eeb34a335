import { useQuery } from '@tanstack/react-query';

import { getPubkeyMetadata } from '@/utils/catalogContent';

export const useCatalogPubkeyQueryKey = (pubkey: string) => ['catalogPubkeyData', pubkey] as const;

/** The catalog's data about any Nostr public key: name, picture, follower count and follows. */
export function useCatalogPubkey(pubkey: string) {
  return useQuery({
    queryKey: useCatalogPubkeyQueryKey(pubkey),
    queryFn: () => getPubkeyMetadata(pubkey),
    enabled: !!pubkey,
    staleTime: 10000,
  });
}

import { useQuery } from '@tanstack/react-query';

import { getHomePage } from '@/utils/catalogContent';

import { useAuth } from './useAuth';
import { useUser } from './useUser';

export const getHomePageQueryKey = (pubkey: string) => ['homePage', pubkey];

/** The catalog's home record for the stored Nostr key, or the anonymous one without a key. */
export function useHomePage() {
  const { pubkey } = useAuth();
  const { initializingAuth } = useUser();
  return useQuery({
    queryKey: getHomePageQueryKey(pubkey),
    queryFn: () => getHomePage(pubkey),
    staleTime: 300000,
    gcTime: 600000,
    enabled: !initializingAuth,
  });
}

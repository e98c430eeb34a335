import { useQuery } from '@tanstack/react-query';

import { getHomePage } from '@/utils/catalogContent';

import { useAuth } from './useAuth';
import { useUser } from './useUser';
import { getHomePageQueryKey, homePageFreshness } from '@/utils/queryKeys';

export { getHomePageQueryKey };

/** The catalog's home record for the stored Nostr key, or the anonymous one without a key. */
export function useHomePage() {
  const { pubkey } = useAuth();
  const { initializingAuth } = useUser();
  return useQuery({
    queryKey: getHomePageQueryKey(pubkey),
    queryFn: () => getHomePage(pubkey),
    ...homePageFreshness,
    enabled: !initializingAuth,
  });
}

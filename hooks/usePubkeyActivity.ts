import { useQuery } from '@tanstack/react-query';

import { getPubkeyActivity } from '@/utils/catalogContent';
import { nostrActivityFreshness, pubkeyActivityPreviewQueryKey } from '@/utils/queryKeys';

/** A key's three newest activities, for its profile page. */
export function usePubkeyActivity(pubkey: string) {
  return useQuery({
    queryKey: pubkeyActivityPreviewQueryKey(pubkey),
    queryFn: async () => (await getPubkeyActivity(pubkey, 1, 3)) ?? [],
    enabled: pubkey !== '',
    ...nostrActivityFreshness,
  });
}

import { useQuery } from '@tanstack/react-query';

import { getGlobalActivityFeed } from '@/utils/catalogContent';
import { activityFeedFreshness, globalActivityFeedQueryKey } from '@/utils/queryKeys';

/** The catalog's part of the Global page: one page of 120 items. */
export function useGlobalActivityFeed() {
  return useQuery({
    queryKey: globalActivityFeedQueryKey(),
    queryFn: async () => (await getGlobalActivityFeed(1, 120)) ?? [],
    ...activityFeedFreshness,
  });
}

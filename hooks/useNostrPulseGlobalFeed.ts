import { useQuery } from '@tanstack/react-query';

import { fetchNostrPulseGlobalFeed } from '@/utils/pulseFeed';
import { nostrActivityFreshness, nostrPulseGlobalFeedQueryKey } from '@/utils/queryKeys';

/** The zaps and labelled notes the feed key vouches for, as activity items; renewed only by refetch. */
export function useNostrPulseGlobalFeed(limit = 100) {
  return useQuery({
    queryKey: nostrPulseGlobalFeedQueryKey(limit),
    queryFn: () => fetchNostrPulseGlobalFeed(limit),
    ...nostrActivityFreshness,
    retry: false,
  });
}

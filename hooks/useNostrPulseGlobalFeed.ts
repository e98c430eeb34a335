import { useQuery } from '@tanstack/react-query';

import { fetchNostrPulseGlobalFeed } from '@/utils/pulseFeed';

/** The zaps and labelled notes the feed key vouches for, as activity items; renewed only by refetch. */
export function useNostrPulseGlobalFeed(limit = 100) {
  return useQuery({
    queryKey: ['pulse-global-nostr-events', limit],
    queryFn: () => fetchNostrPulseGlobalFeed(limit),
    staleTime: Infinity,
    retry: false,
  });
}

import { useInfiniteQuery } from '@tanstack/react-query';

import { getActivityFeed } from '@/utils/catalogContent';

import { ACTIVITY_PAGE_SIZE, getNextActivityPage } from '@/utils/activityPaging';
import { useAuth } from './useAuth';
import { activityFeedFreshness, activityFeedQueryKey } from '@/utils/queryKeys';

/** What the keys the stored key follows have done, ten at a time; empty, asking nothing, without a key. */
export function useActivityFeed() {
  const { pubkey } = useAuth();
  return useInfiniteQuery({
    queryKey: activityFeedQueryKey(pubkey),
    queryFn: async ({ pageParam }) => (await getActivityFeed(pubkey, pageParam, ACTIVITY_PAGE_SIZE)) ?? [],
    initialPageParam: 1,
    getNextPageParam: getNextActivityPage,
    ...activityFeedFreshness,
  });
}

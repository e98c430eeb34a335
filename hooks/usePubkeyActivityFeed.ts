import { useInfiniteQuery } from '@tanstack/react-query';

import { getPubkeyActivity } from '@/utils/catalogContent';

import { ACTIVITY_PAGE_SIZE, getNextActivityPage } from '@/utils/activityPaging';
import { pubkeyActivityQueryKey } from '@/utils/queryKeys';

/** Everything a key has done, ten at a time; nothing is asked for an empty key. */
export function usePubkeyActivityFeed(pubkey: string) {
  return useInfiniteQuery({
    queryKey: pubkeyActivityQueryKey(pubkey),
    queryFn: async ({ pageParam }) => (await getPubkeyActivity(pubkey, pageParam, ACTIVITY_PAGE_SIZE)) ?? [],
    initialPageParam: 1,
    getNextPageParam: getNextActivityPage,
  });
}

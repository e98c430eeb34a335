import { useQuery } from '@tanstack/react-query';

import { fetchContentCommentEvents } from '@/utils/comments';

import { getContentCommentsQueryKey } from './queryKeys';
import { useCacheEventsAndPubkeys } from './useCacheEventsAndPubkeys';
import { commentsFreshness } from '@/utils/queryKeys';

/** The newest comment ids of one track or episode; the limit is not part of the key. */
export function useContentComments(contentId: string, limit = 20) {
  const cacheEvents = useCacheEventsAndPubkeys();
  return useQuery({
    queryKey: getContentCommentsQueryKey(contentId),
    queryFn: async () => {
      const events = await fetchContentCommentEvents([contentId], limit);
      cacheEvents(events);
      return events.map((event) => event.id);
    },
    enabled: !!contentId,
    ...commentsFreshness,
  });
}

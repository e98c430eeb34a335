import { useQuery } from '@tanstack/react-query';

import { getAlbumTracks } from '@/utils/catalogContent';
import { fetchContentCommentEvents } from '@/utils/comments';

import { getGatheredCommentsQueryKey } from './queryKeys';
import { useCacheEventsAndPubkeys } from './useCacheEventsAndPubkeys';

/** The album's tracks, shared by the album page and its comments. */
export function albumTracksQueryOptions(albumId: string) {
  return { queryKey: ['albums', albumId], queryFn: () => getAlbumTracks(albumId) };
}

/** The newest comments over all the album's tracks (at most 100 without a limit), once the tracks are known. */
export function useAlbumComments(albumId: string, limit?: number) {
  const { data: tracks } = useQuery(albumTracksQueryOptions(albumId));
  const trackIds = (tracks ?? []).map((track) => track.id);
  const cacheEvents = useCacheEventsAndPubkeys();
  return useQuery({
    queryKey: getGatheredCommentsQueryKey(albumId, limit),
    queryFn: async () => {
      const events = await fetchContentCommentEvents(trackIds, limit);
      cacheEvents(events);
      return events.map((event) => event.id);
    },
    enabled: !!albumId && trackIds.length > 0,
    staleTime: Infinity,
  });
}

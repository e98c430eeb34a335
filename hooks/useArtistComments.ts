import { useQuery } from '@tanstack/react-query';

import { getArtistTracks } from '@/utils/catalogContent';
import { fetchContentCommentEvents } from '@/utils/comments';
import { artistTracksQueryKey, commentsFreshness } from '@/utils/queryKeys';

import { getGatheredCommentsQueryKey } from './comments/queryKeys';
import { useCacheEventsAndPubkeys } from './comments/useCacheEventsAndPubkeys';

/** All the artist's tracks, shared by the artist page and its comments. */
export function artistTracksQueryOptions(artistId: string) {
  return { queryKey: artistTracksQueryKey(artistId), queryFn: () => getArtistTracks(artistId) };
}

/** The newest comments over all the artist's tracks (at most 100 without a limit), once the tracks are known. */
export function useArtistComments(artistId: string, limit?: number) {
  const { data: tracks } = useQuery(artistTracksQueryOptions(artistId));
  const trackIds = (tracks ?? []).map((track) => track.id);
  const cacheEvents = useCacheEventsAndPubkeys();
  return useQuery({
    queryKey: getGatheredCommentsQueryKey(artistId, limit),
    queryFn: async () => {
      const events = await fetchContentCommentEvents(trackIds, limit);
      cacheEvents(events);
      return events.map((event) => event.id);
    },
    enabled: !!artistId && trackIds.length > 0,
    ...commentsFreshness,
  });
}

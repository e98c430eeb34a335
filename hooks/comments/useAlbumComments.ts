import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { getAlbumTracks } from '@/utils/catalogContent';
import { fetchContentCommentEvents } from '@/utils/comments';
import { albumTracksQueryKey, commentsFreshness } from '@/utils/queryKeys';

import { getGatheredCommentsQueryKey } from './queryKeys';
import { useCacheEventsAndPubkeys } from './useCacheEventsAndPubkeys';

/** The album's tracks, shared by the album page and its comments. */
export function albumTracksQueryOptions(albumId: string) {
  return { queryKey: albumTracksQueryKey(albumId), queryFn: () => getAlbumTracks(albumId) };
}

export function useAlbumTracks(albumId: string) {
  return useQuery(albumTracksQueryOptions(albumId));
}

/** Reads an album's tracks on demand: the cached list while it is fresh, else the catalog's. */
export function useFetchAlbumTracks() {
  const queryClient = useQueryClient();
  return useCallback((albumId: string) => queryClient.fetchQuery(albumTracksQueryOptions(albumId)), [queryClient]);
}

/** The newest comments over all the album's tracks (at most 100 without a limit), once the tracks are known. */
export function useAlbumComments(albumId: string, limit?: number) {
  const { data: tracks } = useAlbumTracks(albumId);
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
    ...commentsFreshness,
  });
}

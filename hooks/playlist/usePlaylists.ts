/*
 * Reads the own playlists under the key that the playlist mutations invalidate, which is how their
 * changes show up here.
 */
import { useQuery } from '@tanstack/react-query';

import { useAuth } from '@/hooks/useAuth';
import { usePlaylistsQueryKey } from '@/hooks/library/queryKeys';
import { getPlaylists } from '@/utils/catalogContent';
import type { Playlist } from '@/utils/catalogTypes';
import { playlistsFreshness } from '@/utils/queryKeys';

/** The stored key's own playlists, refreshed only by invalidation or refetch. */
export function usePlaylists() {
  const { pubkey } = useAuth();
  return useQuery<Playlist[]>({
    queryKey: usePlaylistsQueryKey(),
    // A missing reply becomes an empty list, since a query function must not resolve to undefined.
    queryFn: async () => (await getPlaylists()) ?? [],
    enabled: pubkey !== '',
    ...playlistsFreshness,
  });
}

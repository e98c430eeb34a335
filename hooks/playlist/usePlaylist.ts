import { useQuery } from '@tanstack/react-query';

import { getPlaylist } from '@/utils/catalogContent';
import type { Playlist } from '@/utils/catalogTypes';
import { playlistFreshness, playlistQueryKey } from '@/utils/queryKeys';

/** One playlist record; stale at once, so every mount and foregrounding refetches it. */
export function usePlaylist(playlistId: string) {
  return useQuery<Playlist | null>({
    queryKey: playlistQueryKey(playlistId),
    queryFn: () => getPlaylist(playlistId),
    ...playlistFreshness,
  });
}

import { useQuery } from '@tanstack/react-query';

import { getPlaylist } from '@/utils/catalogContent';
import type { Playlist } from '@/utils/catalogTypes';

/** One playlist record, keyed by its id alone; stale at once, so every mount and foregrounding refetches it. */
export function usePlaylist(playlistId: string) {
  return useQuery<Playlist | null>({
    queryKey: [playlistId],
    queryFn: () => getPlaylist(playlistId),
    staleTime: 0,
  });
}

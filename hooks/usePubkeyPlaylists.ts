import { useQuery } from '@tanstack/react-query';

import { getUserPlaylists } from '@/utils/catalogContent';
import type { Playlist } from '@/utils/catalogTypes';
import { playlistsFreshness, playlistsQueryKey } from '@/utils/queryKeys';

/** A key's public playlists; for the own key the same entry as the own playlists. */
export function usePubkeyPlaylists(pubkey: string) {
  return useQuery<Playlist[]>({
    queryKey: playlistsQueryKey(pubkey),
    queryFn: async () => (await getUserPlaylists(pubkey)) ?? [],
    enabled: pubkey !== '',
    ...playlistsFreshness,
  });
}

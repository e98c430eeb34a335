import { useQuery } from '@tanstack/react-query';

import { getUserPlaylists } from '@/utils/catalogContent';
import type { Playlist } from '@/utils/catalogTypes';

import { useUserPlaylistsQueryKey } from './library/queryKeys';

/** A key's public playlists; for the own key the same entry as the own playlists. */
export function usePubkeyPlaylists(pubkey: string) {
  return useQuery<Playlist[]>({
    queryKey: useUserPlaylistsQueryKey(pubkey),
    queryFn: async () => (await getUserPlaylists(pubkey)) ?? [],
    enabled: pubkey !== '',
    staleTime: Infinity,
  });
}

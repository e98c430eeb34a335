/*
 * Offers a short playlist section for a profile and the function that opens a single playlist.
 * Both build their paths from the current base pathname, so the new page stays within the tab the
 * user is in.
 */
import { useRouter } from 'expo-router';
import { View } from 'react-native';

import { useGetBasePathname } from '@/hooks/useGetBasePathname';
import { usePubkeyPlaylists } from '@/hooks/usePubkeyPlaylists';
import type { Playlist } from '@/utils/catalogTypes';

import { SectionHeader } from '../kit/SectionHeader';
import { PlaylistRow } from '../library/PlaylistRow';

/** Opens a playlist's page on the current tab's stack. */
export function useOpenPlaylist() {
  const router = useRouter();
  const basePathname = useGetBasePathname();
  // Route params are text, so the back button flag is the string "true" and not a boolean.
  return (playlist: Playlist) =>
    router.push({
      pathname: `${basePathname}/playlist/[playlistId]` as never,
      params: { playlistId: playlist.id, headerTitle: playlist.title, includeBackButton: 'true' },
    });
}

/**
 * maxRows limits the rows drawn, not the playlists fetched: with 5 playlists and the default of 3,
 * three rows appear and "View All" leads to the rest.
 */
export type PubkeyPlaylistsProps = { pubkey: string; maxRows?: number };

/** The profile's "Playlists" section: its first few playlists, nothing while none are known. */
export function PubkeyPlaylists({ pubkey, maxRows = 3 }: PubkeyPlaylistsProps) {
  const { data } = usePubkeyPlaylists(pubkey);
  const basePathname = useGetBasePathname();
  const openPlaylist = useOpenPlaylist();
  if (!data || data.length === 0) return null;
  return (
    <View>
      <SectionHeader
        title="Playlists"
        rightNavText="View All"
        rightNavHref={{
          pathname: `${basePathname}/profile/[pubkey]/playlists` as never,
          params: { pubkey, includeBackButton: 'true' },
        }}
      />
      {data.slice(0, maxRows).map((playlist, index) => (
        <PlaylistRow
          key={playlist.id}
          playlist={playlist}
          onPress={() => openPlaylist(playlist)}
          isLastRow={index === data.length - 1}
          height={20}
        />
      ))}
    </View>
  );
}

import { useAuth } from '@/hooks/useAuth';

// Every library and playlist key ends in the stored Nostr public key ('' when
// none is stored), so switching keys switches every list with it.

export function useLibraryTracksQueryKey() {
  const { pubkey } = useAuth();
  return ['libraryTracks', pubkey] as const;
}

export function useLibraryArtistsQueryKey() {
  const { pubkey } = useAuth();
  return ['libraryArtists', pubkey] as const;
}

export function useLibraryAlbumsQueryKey() {
  const { pubkey } = useAuth();
  return ['libraryAlbums', pubkey] as const;
}

export function useLibraryPlaylistsQueryKey() {
  const { pubkey } = useAuth();
  return ['libraryPlaylists', pubkey] as const;
}

/** The own playlists; the same entry as the own key's public playlist list. */
export function usePlaylistsQueryKey() {
  const { pubkey } = useAuth();
  return ['playlists', pubkey] as const;
}

export function useUserPlaylistsQueryKey(pubkey: string) {
  return ['playlists', pubkey] as const;
}

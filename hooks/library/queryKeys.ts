import { useAuth } from '@/hooks/useAuth';
import {
  libraryAlbumsQueryKey,
  libraryArtistsQueryKey,
  libraryPlaylistsQueryKey,
  libraryTracksQueryKey,
  playlistsQueryKey,
} from '@/utils/queryKeys';

// The stored key's library and playlist keys ('' when none is stored).

export function useLibraryTracksQueryKey() {
  return libraryTracksQueryKey(useAuth().pubkey);
}

export function useLibraryArtistsQueryKey() {
  return libraryArtistsQueryKey(useAuth().pubkey);
}

export function useLibraryAlbumsQueryKey() {
  return libraryAlbumsQueryKey(useAuth().pubkey);
}

export function useLibraryPlaylistsQueryKey() {
  return libraryPlaylistsQueryKey(useAuth().pubkey);
}

/** The own playlists; the same entry as the own key's public playlist list. */
export function usePlaylistsQueryKey() {
  return playlistsQueryKey(useAuth().pubkey);
}

export const useUserPlaylistsQueryKey = playlistsQueryKey;

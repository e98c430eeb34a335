import { useMemo } from 'react';

import { useLibraryAlbums } from '@/hooks/library/albums';
import { useLibraryArtists } from '@/hooks/library/artists';
import { useLibraryTracks } from '@/hooks/library/tracks';
import type { Album, Artist, Track } from '@/utils/catalogTypes';
import { sortByFields } from '@/utils/librarySort';

// Items added on this device may carry only some fields until the refetch;
// the screens read every text field as possibly missing.
const NONE: never[] = [];

/** What a library screen says without a stored key: the library is kept with the key, not lost. */
export const LIBRARY_KEY_TEXT = 'Your library is kept with your Nostr key. Add your key to see your songs, albums, artists and playlists.';

export function useHeldTracks(): Track[] {
  return (useLibraryTracks().data ?? NONE) as Track[];
}

export function useHeldArtists(): Artist[] {
  return (useLibraryArtists().data ?? NONE) as Artist[];
}

export function useHeldAlbums(): (Album & { artist?: string })[] {
  return (useLibraryAlbums().data ?? NONE) as (Album & { artist?: string })[];
}

/** A sorted copy, made again only when the held list changes. */
export function useSorted<T extends object>(items: T[], fields: readonly string[]): T[] {
  return useMemo(() => sortByFields(items, fields), [items, fields]);
}

export const SONG_ORDER = ['title', 'artist'] as const;
export const ARTIST_ORDER = ['name'] as const;
export const ALBUM_ORDER = ['title', 'artist'] as const;

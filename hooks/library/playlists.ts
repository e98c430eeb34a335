/*
 * Ties the library's playlists to the shared list, add and delete hooks, which meet in one cache
 * entry per stored key.
 */
import { getLibraryPlaylists } from '@/utils/catalogContent';
import type { Playlist } from '@/utils/catalogTypes';

import { useLibraryPlaylistsQueryKey } from './queryKeys';
import type { LibraryEntry } from './types';
import { useAddContentToLibrary } from './useAddContentToLibrary';
import { useDeleteContentFromLibrary } from './useDeleteContentFromLibrary';
import { hasItem, useLibraryList } from './useLibraryList';

/**
 * The key comes from `useLibraryPlaylistsQueryKey`; `usePlaylistsQueryKey` names the own
 * playlists, a separate list that these hooks don't write to.
 */
export function useLibraryPlaylists() {
  return useLibraryList<LibraryEntry<Playlist>>(useLibraryPlaylistsQueryKey(), getLibraryPlaylists);
}

export function useIsPlaylistInLibrary(id: string) {
  return hasItem(useLibraryPlaylists().data, id);
}

export function useAddPlaylistToLibrary() {
  return useAddContentToLibrary(useLibraryPlaylistsQueryKey());
}

export function useDeletePlaylistFromLibrary() {
  return useDeleteContentFromLibrary(useLibraryPlaylistsQueryKey());
}

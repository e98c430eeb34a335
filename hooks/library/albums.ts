/*
 * Binds the shared list, add and delete hooks to one cache key, the album list of the stored key,
 * so a change made through one hook shows in the others.
 */
import { getLibraryAlbums } from '@/utils/catalogContent';
import type { Album } from '@/utils/catalogTypes';

import { useLibraryAlbumsQueryKey } from './queryKeys';
import type { LibraryEntry } from './types';
import { useAddContentToLibrary } from './useAddContentToLibrary';
import { useDeleteContentFromLibrary } from './useDeleteContentFromLibrary';
import { hasItem, useLibraryList } from './useLibraryList';

export function useLibraryAlbums() {
  return useLibraryList<LibraryEntry<Album>>(useLibraryAlbumsQueryKey(), getLibraryAlbums);
}

/**
 * False while no list is held, so a caller can't tell "not loaded yet" from "not in the library".
 */
export function useIsAlbumInLibrary(id: string) {
  return hasItem(useLibraryAlbums().data, id);
}

export function useAddAlbumToLibrary() {
  return useAddContentToLibrary(useLibraryAlbumsQueryKey());
}

export function useDeleteAlbumFromLibrary() {
  return useDeleteContentFromLibrary(useLibraryAlbumsQueryKey());
}

/*
 * Reads and changes the library's artists through one cache entry: the list hook fills it, the
 * membership hook searches it, and add and delete rewrite it before the service answers.
 */
import { getLibraryArtists } from '@/utils/catalogContent';
import type { Artist } from '@/utils/catalogTypes';

import { useLibraryArtistsQueryKey } from './queryKeys';
import type { LibraryEntry } from './types';
import { useAddContentToLibrary } from './useAddContentToLibrary';
import { useDeleteContentFromLibrary } from './useDeleteContentFromLibrary';
import { hasItem, useLibraryList } from './useLibraryList';

export function useLibraryArtists() {
  return useLibraryList<LibraryEntry<Artist>>(useLibraryArtistsQueryKey(), getLibraryArtists);
}

export function useIsArtistInLibrary(id: string) {
  return hasItem(useLibraryArtists().data, id);
}

/**
 * Its mutation takes a whole item, which goes to the head of the list; the delete takes a bare id.
 */
export function useAddArtistToLibrary() {
  return useAddContentToLibrary(useLibraryArtistsQueryKey());
}

export function useDeleteArtistFromLibrary() {
  return useDeleteContentFromLibrary(useLibraryArtistsQueryKey());
}

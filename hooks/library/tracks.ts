/*
 * Gives the track list, a membership test and the add and delete mutations, joined by the cache
 * key they share.
 */
import { getLibraryTracks } from '@/utils/catalogContent';
import type { Track } from '@/utils/catalogTypes';

import { useLibraryTracksQueryKey } from './queryKeys';
import type { LibraryEntry } from './types';
import { useAddContentToLibrary } from './useAddContentToLibrary';
import { useDeleteContentFromLibrary } from './useDeleteContentFromLibrary';
import { hasItem, useLibraryList } from './useLibraryList';

export function useLibraryTracks() {
  return useLibraryList<LibraryEntry<Track>>(useLibraryTracksQueryKey(), getLibraryTracks);
}

/**
 * Subscribes to the whole list, so many rows calling it share one fetch, and a row's answer flips
 * as soon as an add or delete rewrites the list.
 */
export function useIsTrackInLibrary(id: string) {
  return hasItem(useLibraryTracks().data, id);
}

export function useAddTrackToLibrary() {
  return useAddContentToLibrary(useLibraryTracksQueryKey());
}

export function useDeleteTrackFromLibrary() {
  return useDeleteContentFromLibrary(useLibraryTracksQueryKey());
}

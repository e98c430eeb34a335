// The catalog browsing queries shared by the podcast, artist, search and genre screens.
import { useQuery } from '@tanstack/react-query';

import { getArtist, getArtistAlbums, getGenres, getNewPodcasts, getPodcast, getPodcastEpisodes, getRandomGenreTracks, search } from '@/utils/catalogContent';

import { useDebounce } from './useDebounce';

export const SEARCH_DEBOUNCE_MS = 300;

export function useNewPodcasts() {
  return useQuery({ queryKey: ['featuredPodcasts'], queryFn: getNewPodcasts, staleTime: 300000, gcTime: 600000 });
}

export function usePodcast(podcastId: string) {
  return useQuery({ queryKey: [podcastId], queryFn: () => getPodcast(podcastId) });
}

export function usePodcastEpisodes(podcastId: string) {
  return useQuery({ queryKey: ['podcasts', podcastId], queryFn: () => getPodcastEpisodes(podcastId) });
}

/** The artist record, shared by the artist page and its comments page. */
export function useArtist(artistId: string) {
  return useQuery({ queryKey: [artistId], queryFn: () => getArtist(artistId) });
}

export function useArtistAlbums(artistId: string) {
  return useQuery({ queryKey: [artistId, 'albums'], queryFn: () => getArtistAlbums(artistId) });
}

/** Results for the text once it has rested for 300 ms; nothing is asked for an empty term. */
export function useSearchResults(query: string) {
  const term = useDebounce(query, SEARCH_DEBOUNCE_MS);
  return useQuery({ queryKey: ['search', term], queryFn: () => search(term), enabled: term.length > 0 });
}

export function useGenres() {
  return useQuery({ queryKey: ['genres'], queryFn: getGenres, staleTime: 900000, gcTime: 1800000 });
}

export function useGenreTracks(genreId: string) {
  return useQuery({ queryKey: ['genre', genreId], queryFn: () => getRandomGenreTracks(genreId) });
}

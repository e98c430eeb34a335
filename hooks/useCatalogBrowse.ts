// The catalog browsing queries shared by the album, track, podcast, artist, search and genre screens.
import { useQuery } from '@tanstack/react-query';

import {
  getAlbum,
  getArtist,
  getArtistAlbums,
  getGenres,
  getNewPodcasts,
  getPodcast,
  getPodcastEpisodes,
  getRandomGenreTracks,
  getTrack,
  search,
} from '@/utils/catalogContent';
import {
  albumQueryKey,
  artistAlbumsQueryKey,
  artistQueryKey,
  featuredPodcastsFreshness,
  featuredPodcastsQueryKey,
  genreTracksQueryKey,
  genresFreshness,
  genresQueryKey,
  podcastEpisodesQueryKey,
  podcastQueryKey,
  searchQueryKey,
  trackQueryKey,
} from '@/utils/queryKeys';

import { useDebounce } from './useDebounce';

export const SEARCH_DEBOUNCE_MS = 300;

/**
 * No `enabled` guard here or in the other hooks taking an id: the request goes out on mount, so
 * callers need a real id first.
 */
export function useAlbum(albumId: string) {
  return useQuery({ queryKey: albumQueryKey(albumId), queryFn: () => getAlbum(albumId) });
}

export function useTrack(trackId: string) {
  return useQuery({ queryKey: trackQueryKey(trackId), queryFn: () => getTrack(trackId) });
}

export function useNewPodcasts() {
  // Passed by reference, getNewPodcasts receives the query context as its first argument; wrap it
  // in an arrow function if it ever gains a parameter. The same goes for getGenres.
  return useQuery({ queryKey: featuredPodcastsQueryKey(), queryFn: getNewPodcasts, ...featuredPodcastsFreshness });
}

export function usePodcast(podcastId: string) {
  return useQuery({ queryKey: podcastQueryKey(podcastId), queryFn: () => getPodcast(podcastId) });
}

export function usePodcastEpisodes(podcastId: string) {
  return useQuery({ queryKey: podcastEpisodesQueryKey(podcastId), queryFn: () => getPodcastEpisodes(podcastId) });
}

/** The artist record, shared by the artist page and its comments page. */
export function useArtist(artistId: string) {
  return useQuery({ queryKey: artistQueryKey(artistId), queryFn: () => getArtist(artistId) });
}

/**
 * Has its own key beside the artist record, so the two load, fail and refresh independently.
 */
export function useArtistAlbums(artistId: string) {
  return useQuery({ queryKey: artistAlbumsQueryKey(artistId), queryFn: () => getArtistAlbums(artistId) });
}

/** Results for the text once it has rested for 300 ms; nothing is asked for an empty term. */
export function useSearchResults(query: string) {
  // Key and request both use the rested term. Typing "a" and then "ab" within 300 ms asks only for
  // "ab" and leaves no cache entry for "a".
  const term = useDebounce(query, SEARCH_DEBOUNCE_MS);
  return useQuery({ queryKey: searchQueryKey(term), queryFn: () => search(term), enabled: term.length > 0 });
}

export function useGenres() {
  return useQuery({ queryKey: genresQueryKey(), queryFn: getGenres, ...genresFreshness });
}

/**
 * The random pick is cached under the genre id, so screens showing the same genre share one draw
 * until it is fetched again.
 */
export function useGenreTracks(genreId: string) {
  return useQuery({ queryKey: genreTracksQueryKey(genreId), queryFn: () => getRandomGenreTracks(genreId) });
}

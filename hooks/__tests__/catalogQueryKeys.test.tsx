/*
 * Checks that the catalog hooks keep their answers under separate cache keys, so that records
 * sharing an id do not mix and invalidating one leaves its neighbours alone. The tests work on the
 * state of a shared catalog service, render several hooks over one new query client, and then
 * compare results or cache entries. Changes to that state have to come before the render, because
 * the hooks fetch when they mount.
 */
import { QueryClient, QueryClientProvider, useQuery, type Query } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { setUpCatalogService } from '@/test/catalogService';

import { artistTracksQueryOptions } from '../useArtistComments';
import { useAlbum, useArtist, useArtistAlbums, usePodcast, useTrack } from '../useCatalogBrowse';

const catalog = setUpCatalogService();

function renderWithClient<T>(hook: () => T) {
  // Without retries a failed read settles at once instead of outlasting the wait. An infinite
  // gcTime sets no clean-up timer, which could otherwise keep the test process alive.
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );
  return { ...renderHook(hook, { wrapper }), queryClient };
}

/** The cache entry that holds exactly this data. */
function entryHolding(queryClient: QueryClient, data: unknown): Query {
  // Compares by reference, which finds the entry without the test having to know its key. This
  // needs hooks that hand out the cached object itself; one that reshapes it through select would
  // end in the error below.
  const [found] = queryClient.getQueryCache().findAll({ predicate: (query) => query.state.data === data });
  if (!found) throw new Error('no cache entry holds that data');
  return found;
}

describe('catalog records under their own keys', () => {
  test('an artist, a podcast, an album and a track that share an id each read their own record', async () => {
    const id = 'shared-id';
    const { state } = catalog;
    state.artists[0] = { ...state.artists[0], id };
    state.podcasts[0] = { ...state.podcasts[0], id };
    state.albums[0] = { ...state.albums[0], id };
    state.tracks[0] = { ...state.tracks[0], id };

    // With keys made of the id alone these four reads would share one entry, and the album, for
    // example, could come back as the artist.
    const { result } = renderWithClient(() => ({
      artist: useArtist(id),
      podcast: usePodcast(id),
      album: useAlbum(id),
      track: useTrack(id),
    }));

    await waitFor(() => expect(Object.values(result.current).every((read) => read.isSuccess)).toBe(true));
    expect(result.current.artist.data).toMatchObject({ name: state.artists[0].name });
    expect(result.current.podcast.data).toMatchObject({ name: state.podcasts[0].name });
    expect(result.current.album.data).toMatchObject({ title: state.albums[0].title });
    expect(result.current.track.data).toMatchObject({ title: state.tracks[0].title });
  });

  test("invalidating an artist's record leaves the same artist's album and track lists fresh", async () => {
    const artistId = catalog.state.artists[0].id;
    const { result, queryClient } = renderWithClient(() => ({
      artist: useArtist(artistId),
      albums: useArtistAlbums(artistId),
      tracks: useQuery(artistTracksQueryOptions(artistId)),
    }));
    await waitFor(() => expect(Object.values(result.current).every((read) => read.isSuccess)).toBe(true));

    const albums = entryHolding(queryClient, result.current.albums.data);
    const tracks = entryHolding(queryClient, result.current.tracks.data);
    const record = entryHolding(queryClient, result.current.artist.data);
    // Invalidation matches keys by prefix, so a list stored under the record's key plus a suffix
    // would be marked too. With refetchType 'none' the mounted hooks do not refetch, which would
    // clear the mark before it is checked.
    await queryClient.invalidateQueries({ queryKey: record.queryKey, refetchType: 'none' });

    expect(record.state.isInvalidated).toBe(true);
    expect(albums.state.isInvalidated).toBe(false);
    expect(tracks.state.isInvalidated).toBe(false);
  });
});

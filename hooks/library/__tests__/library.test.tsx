/*
 * Runs the library and playlist hooks against a test catalog whose state the tests set and read
 * directly. Lists are cached per public key, so a test first stores a key, or makes sure there is
 * none, then fills that key's library and renders. To see a change before the server has confirmed
 * it, a test holds back chosen catalog answers, checks the cache and then lets them go. The
 * recorded requests show what was sent and in which order, and a spy on console.error collects the
 * logged failures.
 */
import { act, waitFor } from '@testing-library/react-native';

import { setUpCatalogService } from '@/test/catalogService';
import { holdCatalogAnswers, renderLibraryHook, resetStoredKey } from '@/test/library';

import {
  useAddAlbumToLibrary,
  useAddTrackToLibrary,
  useDeleteTrackFromLibrary,
  useIsAlbumInLibrary,
  useIsArtistInLibrary,
  useIsPlaylistInLibrary,
  useIsTrackInLibrary,
  useLibraryAlbums,
  useLibraryArtists,
  useLibraryPlaylists,
  useLibraryTracks,
} from '..';
import { useAddToPlaylist, useCreatePlaylist, usePlaylists } from '../../playlist';

const catalog = setUpCatalogService();

let errorLog: jest.SpyInstance;
// Keeps expected failures out of the test output and lets tests check the label and reason they
// were logged with.
beforeEach(() => {
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errorLog.mockRestore());

const track = (index: number) => catalog.state.tracks[index];
/**
 * Gives method and route pattern, such as "DELETE /v1/library/:id", in the order sent; requests
 * outside the library are left out.
 */
const libraryRequests = () =>
  catalog.state.requests.filter((request) => request.path.startsWith('/v1/library')).map((request) => request.route);

describe('library lists', () => {
  // The ids are functions because this table is built while the tests are being collected; the
  // catalog's state is read later, when a test runs.
  const kinds = [
    ['tracks', 'libraryTracks', useLibraryTracks, useIsTrackInLibrary, () => catalog.state.tracks[0].id],
    ['artists', 'libraryArtists', useLibraryArtists, useIsArtistInLibrary, () => catalog.state.artists[0].id],
    ['albums', 'libraryAlbums', useLibraryAlbums, useIsAlbumInLibrary, () => catalog.state.albums[0].id],
    ['playlists', 'libraryPlaylists', useLibraryPlaylists, useIsPlaylistInLibrary, () => catalog.state.playlists[0].id],
  ] as const;

  test.each(kinds)('%s are the stored key’s own, cached under [%s, key]', async (name, keyName, useList, useIsIn, idOf) => {
    const pubkey = await resetStoredKey({ withKey: true });
    const id = idOf();
    // The computed key comes last, so it replaces the empty list of the same name and leaves the
    // other three empty.
    catalog.state.libraries[pubkey] = { tracks: [], artists: [], albums: [], playlists: [], [name]: [id] };
    // Another key's library holds an item too; it must not turn up in the result.
    catalog.state.libraries['someone-else'] = { tracks: [], artists: [], albums: [], playlists: [], [name]: ['x'] };

    const { result, queryClient } = renderLibraryHook(() => ({
      list: useList(),
      has: useIsIn(id),
      hasOtherCase: useIsIn(id.toUpperCase()),
    }));

    await waitFor(() => expect(result.current.has).toBe(true));
    expect(result.current.list.data?.map((item) => item.id)).toEqual([id]);
    // Compares by reference: the hook hands out the very array stored under the list name and
    // public key.
    expect(queryClient.getQueryData([keyName, pubkey])).toBe(result.current.list.data);
    // Ids are compared exactly, so the same id in upper case does not count as a member.
    expect(result.current.hasOtherCase).toBe(false);
    expect(catalog.state.requests.find((request) => request.path === `/v1/library/${name}`)?.authorization).toBe(true);
  });

  test('without a stored key nothing is fetched and nothing is in the library', async () => {
    await resetStoredKey({ withKey: false });
    const id = track(0).id;
    const { result, queryClient } = renderLibraryHook(() => ({ list: useLibraryTracks(), has: useIsTrackInLibrary(id) }));

    // Waits until the key lookup has finished; before that, an idle list could simply mean that
    // the answer is still to come.
    await waitFor(() => expect(queryClient.getQueryData(['auth'])).toBe(''));
    expect(result.current.has).toBe(false);
    expect(result.current.list.fetchStatus).toBe('idle');
    expect(libraryRequests()).toEqual([]);
  });

  test('membership is false while the list is absent and follows it once loaded', async () => {
    const pubkey = await resetStoredKey({ withKey: true });
    const id = track(0).id;
    catalog.state.libraries[pubkey] = { tracks: [id], artists: [], albums: [], playlists: [] };
    const hold = holdCatalogAnswers((method, url) => url.endsWith('/library/tracks'));
    try {
      const { result } = renderLibraryHook(() => useIsTrackInLibrary(id));
      // The request has arrived and its answer is held back, so the list is surely absent when
      // membership is checked.
      await waitFor(() => expect(hold.count).toBe(1));
      expect(result.current).toBe(false);
      hold.release();
      await waitFor(() => expect(result.current).toBe(true));
    } finally {
      // Runs even when a check fails, so held answers do not carry over into the next test.
      hold.restore();
    }
  });
});

describe('adding and removing', () => {
  async function renderTrackLibrary(ids: string[]) {
    const pubkey = await resetStoredKey({ withKey: true });
    catalog.state.libraries[pubkey] = { tracks: ids, artists: [], albums: [], playlists: [] };
    const rendered = renderLibraryHook(() => ({
      list: useLibraryTracks(),
      add: useAddTrackToLibrary(),
      remove: useDeleteTrackFromLibrary(),
    }));
    // The list has to be loaded before a test changes it, so that there is a known state to
    // compare with or go back to.
    await waitFor(() => expect(rendered.result.current.list.isSuccess).toBe(true));
    return { ...rendered, pubkey };
  }

  test('an add puts the caller’s item first at once, then the list is fetched again', async () => {
    const [held, added] = [track(0), track(1)];
    const { result } = await renderTrackLibrary([held.id]);
    // Drops the requests made while loading, so the check at the end sees just those caused by the
    // add.
    catalog.state.requests.length = 0;
    // Has no artist on purpose: the fetched entry has one, which later tells the refetched item
    // from the one put in by the add.
    const item = { id: added.id, title: added.title };
    // The ending "/library" leaves out "/library/tracks", so the refetch of the list is not held.
    const hold = holdCatalogAnswers((method, url) => method === 'POST' && url.endsWith('/library'));
    try {
      act(() => result.current.add.mutate(item));
      // The POST is still unanswered here, so the item can only come from the caller's own data.
      await waitFor(() => expect(result.current.list.data?.[0]).toEqual(item));
      expect(result.current.list.data?.map((entry) => entry.id)).toEqual([added.id, held.id]);
      expect(result.current.add.isLoading).toBe(true);
      hold.release();
      await waitFor(() => expect(result.current.add.isLoading).toBe(false));
      await waitFor(() => expect(result.current.list.data?.[0]).toMatchObject({ id: added.id, artist: added.artist }));
    } finally {
      hold.restore();
    }
    expect(libraryRequests()).toEqual(['POST /v1/library', 'GET /v1/library/tracks']);
  });

  // The order matters: a list fetch starts, the add changes the cache, then the old answer without
  // the new track arrives. If that fetch were not cancelled or ignored, the added track would
  // vanish again.
  test('a fetch that was running when the add started cannot overwrite it', async () => {
    const [held, added] = [track(0), track(1)];
    const { result } = await renderTrackLibrary([held.id]);
    const staleList = holdCatalogAnswers((method, url) => method === 'GET' && url.endsWith('/library/tracks'));
    try {
      // void drops the promise, so act does not wait for a fetch whose answer is being held.
      act(() => void result.current.list.refetch());
      await waitFor(() => expect(staleList.count).toBe(1));
      // Holding the POST too keeps the add from finishing and fetching the list anew, which could
      // hide an overwrite by the old answer.
      const post = holdCatalogAnswers((method, url) => method === 'POST' && url.endsWith('/library'));
      try {
        act(() => result.current.add.mutate({ id: added.id, title: added.title }));
        await waitFor(() => expect(post.count).toBe(1));
        staleList.release();
        // Gives the released answer 100 ms to reach the cache, since its absence cannot be waited
        // for directly.
        await act(() => new Promise((resume) => setTimeout(resume, 100)));
        await waitFor(() => expect(result.current.list.fetchStatus).toBe('idle'));
        expect(result.current.list.data?.map((entry) => entry.id)).toEqual([added.id, held.id]);
      } finally {
        post.restore();
      }
    } finally {
      staleList.restore();
    }
  });

  test('a delete takes out every item with the id at once', async () => {
    const [kept, removed] = [track(0), track(1)];
    const { result, queryClient, pubkey } = await renderTrackLibrary([removed.id, kept.id]);
    // The server holds the track once, but the cache is given it twice, at both ends: removing
    // just the first match would leave removed.id behind kept.id.
    queryClient.setQueryData(['libraryTracks', pubkey], [{ id: removed.id }, { id: kept.id }, { id: removed.id }]);
    const hold = holdCatalogAnswers((method) => method === 'DELETE');
    try {
      act(() => result.current.remove.mutate(removed.id));
      // The DELETE is still held, so this shows the change made in the cache and not a refetched
      // list.
      await waitFor(() => expect(result.current.list.data?.map((entry) => entry.id)).toEqual([kept.id]));
    } finally {
      hold.restore();
    }
    await waitFor(() => expect(catalog.state.libraries[pubkey].tracks).toEqual([kept.id]));
  });

  // The changes are functions because the hooks and the catalog's tracks are known only once the
  // test runs.
  test.each([
    ['add', 'POST /v1/library', 'Library add failed:', (hooks: Awaited<ReturnType<typeof renderTrackLibrary>>['result']) =>
      hooks.current.add.mutate({ id: track(1).id, title: track(1).title })],
    ['delete', 'DELETE /v1/library/:id', 'Library delete failed:', (hooks: Awaited<ReturnType<typeof renderTrackLibrary>>['result']) =>
      hooks.current.remove.mutate(track(0).id)],
  ])('a failed %s puts the list back as it was and logs the reason', async (_name, route, label, change) => {
    const { result } = await renderTrackLibrary([track(0).id]);
    const before = result.current.list.data;
    catalog.state.failures.set(route, { status: 500, json: { error: 'Library unavailable' } });
    // the refetch after the failure fails too, so what stays is the rollback alone
    catalog.state.failures.set('GET /v1/library/tracks', { status: 500, json: { error: 'Library unavailable' } });

    act(() => change(result));

    await waitFor(() => expect(errorLog).toHaveBeenCalledWith(label, 'Library unavailable'));
    // Waiting for the failed refetch matters: a query that fails keeps its earlier data, so the
    // list compared next is the restored one.
    await waitFor(() => expect(result.current.list.isError).toBe(true));
    expect(result.current.list.data).toEqual(before);
    // Neither mutation may stay in its loading state after the failure.
    expect(result.current.add.isLoading || result.current.remove.isLoading).toBe(false);
  });

  test('a failed add on a list never loaded leaves it empty, and the item without artist stays so', async () => {
    const pubkey = await resetStoredKey({ withKey: true });
    const hold = holdCatalogAnswers((method) => method === 'POST');
    const { result, queryClient } = renderLibraryHook(() => useAddAlbumToLibrary());
    // The cache key contains the public key, so the add has to wait until that is known.
    await waitFor(() => expect(queryClient.getQueryData(['auth'])).toBe(pubkey));
    const item = { id: 'no-such-album', title: 'Nothing' };
    try {
      act(() => result.current.mutate(item));
      // No hook reads the album list here, so the add itself creates the entry, holding the
      // caller's item as given.
      await waitFor(() => expect(queryClient.getQueryData(['libraryAlbums', pubkey])).toEqual([item]));
    } finally {
      hold.restore();
    }
    await waitFor(() => expect(result.current.isError).toBe(true));
    // There was no earlier list to return to; the rollback leaves an empty array and not the
    // unconfirmed album.
    expect(queryClient.getQueryData(['libraryAlbums', pubkey])).toEqual([]);
    expect(errorLog).toHaveBeenCalledWith('Library add failed:', 'Content not found');
  });
});

describe('own playlists', () => {
  test('a new playlist is sent with its title unchanged and shows in the own list', async () => {
    const pubkey = await resetStoredKey({ withKey: true });
    const { result } = renderLibraryHook(() => ({ playlists: usePlaylists(), create: useCreatePlaylist() }));
    // The empty list is loaded first, so the playlist seen later must come from an update after
    // the creation.
    await waitFor(() => expect(result.current.playlists.data).toEqual([]));

    let created: { id: string } | null = null;
    await act(async () => {
      created = await result.current.create.mutateAsync('  Road trip ');
    });

    // The blanks around the title survive, so neither the hook nor the request trims it.
    expect(created).toMatchObject({ title: '  Road trip ', userId: pubkey });
    await waitFor(() => expect(result.current.playlists.data?.map((playlist) => playlist.title)).toEqual(['  Road trip ']));
  });

  test('a refused creation rejects to the caller and is logged with its reason', async () => {
    await resetStoredKey({ withKey: true });
    const { result } = renderLibraryHook(() => useCreatePlaylist());
    // mutateAsync passes the refusal on, so a caller can show the reason itself besides the logged
    // line.
    await act(() => expect(result.current.mutateAsync('')).rejects.toMatchObject({ name: 'CatalogError', message: 'Playlist title is required' }));
    expect(errorLog).toHaveBeenCalledWith('Create playlist failed:', 'Playlist title is required');
  });

  test('adding a track sends both ids and refreshes the own playlists', async () => {
    const pubkey = await resetStoredKey({ withKey: true });
    const playlist = { id: 'p-1', title: 'Mine', userId: pubkey, tracks: [] };
    // Put straight into the catalog's state before rendering, with no tracks, so the first load
    // gives a known empty playlist.
    catalog.state.playlists.push(playlist);
    const { result } = renderLibraryHook(() => ({ playlists: usePlaylists(), add: useAddToPlaylist() }));
    await waitFor(() => expect(result.current.playlists.data?.[0]?.tracks).toEqual([]));

    let reply: { success?: boolean } | undefined;
    await act(async () => {
      reply = await result.current.add.mutateAsync({ trackId: track(2).id, playlistId: 'p-1' });
    });

    expect(reply?.success).toBe(true);
    // The reply alone does not prove the refresh; the track has to appear in the list the other
    // hook already holds.
    await waitFor(() => expect(result.current.playlists.data?.[0]?.tracks?.map((entry) => entry.id)).toEqual([track(2).id]));
  });
});

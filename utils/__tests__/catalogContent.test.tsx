import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { PropsWithChildren } from 'react';

import { setUpCatalogService } from '@/test/catalogService';
import {
  addToLibrary,
  deleteFromLibrary,
  getActivityFeed,
  getAlbum,
  getAlbumTracks,
  getArtistAlbums,
  getContentMetadataMap,
  getGenres,
  getGlobalActivityFeed,
  getHomePage,
  getLibraryTracks,
  getNewPodcasts,
  getPodcastEpisodes,
  getPubkeyActivity,
  getPubkeyMetadata,
  getRandomGenreTracks,
  normalizeTrackResponse,
  saveCommentEventId,
  saveSeckey,
  search,
  updatePubkeyMetadata,
} from '@/utils';
import { useAddPubkeyToUser } from '@/hooks/useAddPubkeyToUser';

const secureStore = require('expo-secure-store');

const catalog = setUpCatalogService();

beforeEach(() => secureStore.__reset());

const TRACK_FIELDS = [
  'id',
  'title',
  'artistId',
  'artist',
  'artistUrl',
  'avatarUrl',
  'artworkUrl',
  'albumId',
  'albumTitle',
  'liveUrl',
  'duration',
  'msatTotal',
  'hasPromo',
  'colorInfo',
].sort();

const served = () => catalog.state.requests.map((request) => `${request.method} ${request.path}${request.query}`);

/** Makes a seeded route answer 200 with this body instead. */
function answer(route: string, json: unknown) {
  catalog.state.failures.set(route, { status: 200, json });
}

describe('track records', () => {
  test('album tracks come as exactly the 14 Track fields, in album order', async () => {
    const album = catalog.state.albums[0];
    const tracks = await getAlbumTracks(album.id);
    const seeded = catalog.state.tracks.filter((track) => track.albumId === album.id);
    expect(tracks.map((track) => track.title)).toEqual(seeded.map((track) => track.title));
    for (const track of tracks) expect(Object.keys(track).sort()).toEqual(TRACK_FIELDS);
    expect(tracks[0]).toEqual(Object.fromEntries(TRACK_FIELDS.map((field) => [field, seeded[0][field]])));
  });

  test('a record missing fields leaves them empty', () => {
    const [track] = normalizeTrackResponse([{ id: 't1', title: 'Only a title', extra: 1 }]);
    expect(track).toEqual({ id: 't1', title: 'Only a title' });
    expect(track.colorInfo).toBeUndefined();
    expect(Object.keys(track).sort()).toEqual(TRACK_FIELDS);
  });

  test('new episodes (show nested) and a show’s episodes (show flattened) read the same', async () => {
    const show = catalog.state.podcasts[0];
    const [nested, flat] = [await getNewPodcasts(), await getPodcastEpisodes(show.id)];
    const fromNested = nested.filter((episode) => episode.albumId === show.id);
    expect(flat.map((episode) => episode.id).sort()).toEqual(fromNested.map((episode) => episode.id).sort());
    for (const episode of flat) {
      const stored = catalog.state.episodes.find((item) => item.id === episode.id)!;
      expect(episode).toEqual({
        id: stored.id,
        title: stored.title,
        artistId: stored.id,
        artist: show.name,
        artistUrl: show.podcastUrl,
        avatarUrl: show.artworkUrl,
        artworkUrl: show.artworkUrl,
        albumId: show.id,
        albumTitle: 'podcast',
        liveUrl: stored.liveUrl,
        duration: stored.duration,
        msatTotal: stored.msatTotal30Days ?? 0,
        hasPromo: stored.hasPromo,
      });
      expect(fromNested.find((item) => item.id === episode.id)).toEqual(episode);
    }
  });

  test.each([
    ['a show name as text', { podcast: 'Show', podcastId: 'p1' }, { artist: 'Show', albumId: 'p1' }],
    ['no show at all', {}, { artist: '', albumId: '' }],
    ['a show record without a name', { podcast: { id: 'p2' }, podcastId: 'p3' }, { artist: '', albumId: 'p3' }],
  ])('an episode with %s falls back to the flat fields', async (_label, fields, expected) => {
    answer('GET /v1/episodes/new', { data: [{ id: 'e1', title: 'Ep', artworkUrl: 'a.png', ...fields }] });
    const [episode] = await getNewPodcasts();
    expect(episode).toMatchObject({ ...expected, artistId: 'e1', artworkUrl: 'a.png', avatarUrl: 'a.png', msatTotal: 0 });
  });
});

describe('reads', () => {
  test('search sends the term as one parameter and returns the service’s rows', async () => {
    const results = await search('harbour & co');
    expect(results).toEqual([]);
    expect(served()).toEqual(['GET /v1/search?term=harbour+%26+co']);
    const rows = await search('Harbour');
    expect(rows.map((row) => [row.type, row.name])).toEqual([
      ['album', 'Harbour Lights'],
      ['track', 'Harbour Lights'],
    ]);
  });

  test('content metadata asks with one guid per id, in order, and is keyed by contentId', async () => {
    const [first, second] = [catalog.state.tracks[3].id, catalog.state.albums[2].id];
    const map = await getContentMetadataMap([first, second, 'unknown']);
    expect(served()).toEqual([`GET /v1/meta/content?guid=${first}&guid=${second}&guid=unknown`]);
    expect(Object.keys(map)).toEqual([first, second]);
    expect(map[second]).toMatchObject({ contentType: 'album', contentTitle: catalog.state.albums[2].title });
  });

  test('content ids from events that name an object\'s own workings find no metadata', async () => {
    const map = await getContentMetadataMap(['constructor', '__proto__', 'toString']);
    for (const id of ['constructor', '__proto__', 'toString', 'hasOwnProperty']) expect(map[id]).toBeUndefined();
  });

  test('genres without tracks and zap items of the global feed are left out', async () => {
    expect((await getGenres()).map((genre) => genre.name)).toEqual(['Rock', 'Folk', 'Electronic']);
    const feed = await getGlobalActivityFeed(1, 50);
    expect(feed.length).toBe(catalog.state.activity.global.length - 1);
    expect(feed.some((item) => item.type === 'zap')).toBe(false);
  });

  test('random genre tracks are read from a bare list', async () => {
    const tracks = await getRandomGenreTracks(2);
    expect(tracks.map((track) => track.title).sort()).toEqual(['Kitchen Window', 'Paper Boats', 'Small Hours']);
    for (const track of tracks) expect(Object.keys(track).sort()).toEqual(TRACK_FIELDS);
  });

  test('the home page of a key is asked under its key', async () => {
    const pubkey = Object.keys(catalog.state.pubkeys)[0];
    const home = await getHomePage(pubkey);
    expect(served()).toEqual([`GET /v1/tracks/featured/${pubkey}`]);
    expect(home.featured.map((track) => track.id)).toEqual(catalog.state.home.featured);
  });

  test('calls that need a key send nothing without one', async () => {
    expect(await getPubkeyMetadata('')).toBeNull();
    expect(await updatePubkeyMetadata('')).toBeNull();
    expect(await getActivityFeed('', 1, 10)).toEqual([]);
    expect(await getPubkeyActivity('', 1, 10)).toEqual([]);
    expect(served()).toEqual([]);
  });

  test.each<[string, () => Promise<unknown>, unknown]>([
    ['the home page', () => (answer('GET /v1/tracks/featured', { error: 'busy' }), getHomePage()), {
      featured: [],
      newTracks: [],
      trending: [],
      forYou: [],
    }],
    ['an album', () => (answer('GET /v1/albums/:id', { error: 'busy', data: null }), getAlbum('a1')), null],
    ['an artist’s albums', () => (answer('GET /v1/albums/:artistId/artist', null), getArtistAlbums('a1')), []],
    ['album tracks', () => (answer('GET /v1/tracks/:albumId/album', {}), getAlbumTracks('a1')), []],
  ])('an answer without data gives the empty value for %s', async (_label, call, empty) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(call()).resolves.toEqual(empty);
    jest.restoreAllMocks();
  });
});

describe('ids in paths', () => {
  test('an id holding "../", "?" and "#" stays one path segment', async () => {
    const id = '../tracks/random?x=1#frag';
    await expect(getAlbum(id)).rejects.toMatchObject({ name: 'CatalogError', message: 'Album not found' });
    expect(catalog.state.requests.map((request) => [request.route, request.path, request.query])).toEqual([
      ['GET /v1/albums/:id', `/v1/albums/${encodeURIComponent(id)}`, ''],
    ]);
  });

  test.each(['..', '.', ''])('the id %j is refused before anything is sent', async (id) => {
    await expect(getAlbum(id)).rejects.toBe('Invalid id');
    expect(served()).toEqual([]);
  });

  test('a signed call with such ids is accepted and reaches its own route, zap request first', async () => {
    const [noteId, zapRequestId] = ['note/../1?', 'zap#2'];
    const link = await saveCommentEventId(noteId, zapRequestId);
    expect(link).toMatchObject({ zapRequestId, noteId });
    expect(catalog.state.commentLinks).toEqual([expect.objectContaining({ zapRequestId, noteId })]);
    expect(served()).toEqual([
      `PUT /v1/comments/event-id/${encodeURIComponent(zapRequestId)}/${encodeURIComponent(noteId)}`,
    ]);
  });
});

describe('signed library calls', () => {
  test('what one key adds it reads back as Track records, and can delete', async () => {
    await saveSeckey('67dea2ed018072d675f5415ecfaed7d2597555e202d85b3d65ea4e58d2d92ffa');
    const track = catalog.state.tracks[4];
    expect(await addToLibrary(track.id)).toMatchObject({ success: true });
    const tracks = await getLibraryTracks();
    expect(tracks.map((item) => item.id)).toEqual([track.id]);
    expect(Object.keys(tracks[0]).sort()).toEqual(TRACK_FIELDS);
    expect(await deleteFromLibrary(track.id)).toMatchObject({ success: true });
    expect(await getLibraryTracks()).toEqual([]);
  });
});

describe('useAddPubkeyToUser', () => {
  function render() {
    const queryClient = new QueryClient({ defaultOptions: { mutations: { retry: false } } });
    const wrapper = ({ children }: PropsWithChildren) => (
      <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
    );
    const onError = jest.fn();
    const { result } = renderHook(() => useAddPubkeyToUser({ onError }), { wrapper });
    return { result, onError };
  }

  test('a refused tie reports the fixed failure text and rejects', async () => {
    await saveSeckey('67dea2ed018072d675f5415ecfaed7d2597555e202d85b3d65ea4e58d2d92ffa');
    const { result, onError } = render();
    await act(async () => {
      // Nobody is signed in to the identity service, so the service refuses the tie.
      await expect(result.current.mutateAsync()).rejects.toMatchObject({ name: 'CatalogError', message: 'Invalid auth token' });
    });
    expect(onError).toHaveBeenCalledWith('Error adding pubkey to user');
    expect(catalog.state.requests).toEqual([expect.objectContaining({ route: 'POST /v1/accounts/pubkey', authorization: true })]);
  });

  test('without a stored key nothing is sent', async () => {
    const { result, onError } = render();
    await act(async () => {
      await expect(result.current.mutateAsync()).rejects.toBe('No Nostr key stored');
    });
    expect(onError).toHaveBeenCalledWith('Error adding pubkey to user');
    expect(served()).toEqual([]);
  });
});

import { router, Stack, Tabs } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Linking, Text } from 'react-native';

import { PopupContext } from '@/components/providers/usePopup';
import { DEFAULT_USER_CONTEXT, UserContext } from '@/hooks/useUser';
import { setUpCatalogService } from '@/test/catalogService';
import { newLibraryQueryClient, resetStoredKey } from '@/test/library';
import { ThemedHost } from '@/test/theme';
import type { Track } from '@/utils';
import * as catalogContent from '@/utils/catalogContent';
import { retryUnlessSettled } from '@/utils/queryClient';
import { artistQueryKey } from '@/utils/queryKeys';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';

import { ArtistAlbumsPage } from '../ArtistAlbumsPage';
import { ArtistCommentPage } from '../ArtistCommentPage';
import { ArtistPage } from '../ArtistPage';
import { GenrePage } from '../GenrePage';
import { HomePage } from '../HomePage';
import { PodcastPage } from '../PodcastPage';
import { SearchPage } from '../SearchPage';

const mockLoadTrackList = jest.fn(async (_load: unknown) => {});
jest.mock('@/components/providers/MusicPlayerProvider', () => ({
  ...jest.requireActual('@/components/providers/MusicPlayerProvider'),
  useMusicPlayer: () => ({ loadTrackList: mockLoadTrackList, currentTrackListId: undefined, activeTrack: undefined }),
  useMusicPlayerActions: () => ({ loadTrackList: mockLoadTrackList }),
  useMiniMusicPlayer: () => ({ height: 0 }),
}));
// comment gathering has tests of its own, against the local relays
jest.mock('@/hooks/useArtistComments', () => ({ useArtistComments: () => ({ data: [], isFetching: false }) }));

const catalog = setUpCatalogService();
let queryClient: QueryClient;

beforeEach(async () => {
  mockLoadTrackList.mockClear();
  queryClient = newLibraryQueryClient();
  await resetStoredKey({ withKey: false });
});

function Host({ children, initializingAuth = false }: { children: ReactNode; initializingAuth?: boolean }) {
  return (
    <QueryClientProvider client={queryClient}>
      <ThemedHost>
        <UserContext.Provider value={{ ...DEFAULT_USER_CONTEXT, initializingAuth }}>
          <PopupContext.Provider value={{ showWelcomePopup: async () => {} }}>{children}</PopupContext.Provider>
        </UserContext.Provider>
      </ThemedHost>
    </QueryClientProvider>
  );
}

function placeholder(name: string) {
  return function Placeholder() {
    return <Text>{name}</Text>;
  };
}

function open(initialUrl: string, { initializingAuth = false } = {}) {
  return renderRouter(
    {
      _layout: () => (
        <Host initializingAuth={initializingAuth}>
          <Stack />
        </Host>
      ),
      index: HomePage,
      'podcast/[podcastId]/index': PodcastPage,
      'artist/[artistId]/index': ArtistPage,
      'artist/[artistId]/albums': ArtistAlbumsPage,
      'artist/[artistId]/comments': ArtistCommentPage,
      'album/[albumId]': placeholder('album page'),
      'library/music/artist/[artistId]/index': ArtistPage,
      'search/index': SearchPage,
      'search/genre/[genreId]': GenrePage,
      'search/album/[albumId]': placeholder('search album page'),
      'search/artist/[artistId]/index': placeholder('search artist page'),
    },
    { initialUrl },
  );
}

const tracksOf = (ids: string[]) => ids.map((id) => expect.objectContaining({ id }));
const lastLoad = () => mockLoadTrackList.mock.calls.at(-1)?.[0] as { trackList: Track[] } & Record<string, unknown>;
const requestedPaths = () => catalog.state.requests.map((request) => request.path);

describe('home screen', () => {
  test.each([
    ['featured-section', 'featured', 1, 'featured', 'Featured'],
    ['for-you-section', 'forYou', 2, 'for-you', 'For You'],
    ['new-music-section', 'newTracks', 0, 'new-music', 'New music'],
  ] as const)('a press in %s plays its whole row from there', async (section, list, index, trackListId, playerTitle) => {
    open('/');
    const ids = catalog.state.home[list];
    const row = await screen.findByTestId(section);
    const items = await within(row).findAllByRole('button');
    expect(items).toHaveLength(ids.length);
    fireEvent.press(items[index]);
    expect(mockLoadTrackList).toHaveBeenCalledWith({ trackList: tracksOf(ids), trackListId, startIndex: index, playerTitle });
  });

  test('the third trending row plays the trending list from index 2, with ranks from 1', async () => {
    open('/');
    const rows = await screen.findAllByTestId('trending-row');
    expect(rows).toHaveLength(catalog.state.home.trending.length);
    expect(within(rows[2]).getByText('3')).toBeTruthy();
    fireEvent.press(rows[2]);
    expect(lastLoad()).toEqual({
      trackList: tracksOf(catalog.state.home.trending),
      trackListId: 'trending',
      startIndex: 2,
      playerTitle: 'Trending',
    });
  });

  test('while the user context initialises, only the spinner and no request', async () => {
    open('/', { initializingAuth: true });
    expect(screen.getByTestId('home-loading')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.getByTestId('home-loading')).toBeTruthy();
    expect(requestedPaths().filter((path) => path.startsWith('/v1/tracks/featured'))).toEqual([]);
  });

  test('without a key the anonymous record is kept under ["homePage", ""]', async () => {
    open('/');
    await screen.findAllByTestId('trending-row');
    expect(requestedPaths()).toContain('/v1/tracks/featured');
    expect(queryClient.getQueryData(['homePage', ''])).toMatchObject({ featured: tracksOf(catalog.state.home.featured) });
  });

  test('with a stored key the record is the key’s own, under ["homePage", pubkey]', async () => {
    const pubkey = await resetStoredKey({ withKey: true });
    const liked = catalog.state.home.trending[0];
    catalog.state.libraries[pubkey] = { tracks: [liked], albums: [], artists: [], playlists: [] };
    open('/');
    await screen.findAllByTestId('trending-row');
    expect(requestedPaths()).toContain(`/v1/tracks/featured/${pubkey}`);
    await waitFor(() => expect(queryClient.getQueryData<{ forYou: Track[] }>(['homePage', pubkey])?.forYou[0].id).toBe(liked));
  });

  test('a failed fetch raises one toast with the failure as JSON text and still draws the sections', async () => {
    catalog.state.failures.set('GET /v1/tracks/featured', { status: 500, json: { error: 'Catalog is down' } });
    open('/');
    expect(await screen.findByText(/^".*"$/)).toBeTruthy();
    expect(screen.getByText('Trending')).toBeTruthy();
    expect(screen.getByText('Out Now')).toBeTruthy();
    expect(screen.queryAllByTestId('trending-row')).toHaveLength(0);
  });

  test('a failure that is no catalog text toasts a sentence, not "{}"', async () => {
    const unloaded = Object.assign(new Error('Loading a piece failed'), { name: 'AsyncRequireError', request: 'http://127.0.0.1/piece.js' });
    jest.spyOn(catalogContent, 'getHomePage').mockRejectedValue(unloaded);
    open('/');
    expect(await screen.findByText('Something went wrong. Please try again later.')).toBeTruthy();
    expect(screen.queryByText(/AsyncRequireError|^\{/)).toBeNull();
    jest.restoreAllMocks();
  });

  test('a featured track without colours draws a brand-black card with white text', async () => {
    catalog.state.tracks = catalog.state.tracks.map((track) =>
      track.id === catalog.state.home.featured[0] ? { ...track, colorInfo: undefined } : track,
    );
    open('/');
    const [card] = await screen.findAllByTestId('large-artwork-card');
    const { StyleSheet } = jest.requireActual('react-native');
    expect(StyleSheet.flatten(card.props.style).backgroundColor).toBe('#121214');
    const title = within(card).getAllByText(/.+/)[0];
    expect(StyleSheet.flatten(title.props.style).color).toBe('white');
  });

  test('the Podcasts tab plays the newest episodes as "featured" from the pressed one', async () => {
    open('/');
    fireEvent.press(await screen.findByRole('tab', { name: 'Podcasts' }));
    const newest = [...catalog.state.episodes].sort((a, b) => String(b.publishedAt).localeCompare(String(a.publishedAt)));
    fireEvent.press(await screen.findByRole('button', { name: newest[1].title as string }));
    expect(lastLoad()).toEqual({
      trackList: tracksOf(newest.map((episode) => episode.id)),
      trackListId: 'featured',
      startIndex: 1,
      playerTitle: 'Featured',
    });
  });
});

describe('podcast page', () => {
  test('a row plays under the episode’s title, the play button under the show’s name; the description shows', async () => {
    const show = catalog.state.podcasts[0];
    const episodes = catalog.state.episodes.filter((episode) => episode.podcastId === show.id);
    open(`/podcast/${show.id}`);
    expect(await screen.findByText(show.description as string)).toBeTruthy();
    const second = episodes[1];
    fireEvent.press(await screen.findByRole('button', { name: second.title as string }));
    expect(lastLoad()).toEqual({
      trackList: tracksOf(episodes.map((episode) => episode.id)),
      trackListId: show.id,
      startIndex: 1,
      playerTitle: second.title,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    await waitFor(() => expect(lastLoad()).toMatchObject({ trackListId: show.id, startIndex: 0, playerTitle: show.name }));
  });
});

describe('artist pages', () => {
  const artist = () => catalog.state.artists[0];
  afterEach(() => jest.restoreAllMocks());

  function giveArtistSixTracks() {
    const base = catalog.state.tracks.find((track) => track.artistId === artist().id)!;
    const own = catalog.state.tracks.filter((track) => track.artistId === artist().id).length;
    for (let i = own; i < 6; i++) catalog.state.tracks.push({ ...base, id: `extra-${i}`, title: `Extra ${i}`, playCount: 0 });
  }

  test('shows 4 of 6 top tracks; the fourth plays all 6 from index 3 under the artist; a verified artist gets the badge', async () => {
    giveArtistSixTracks();
    open(`/artist/${artist().id}?headerTitle=${encodeURIComponent(artist().name)}`);
    expect(await screen.findByText('Top Tracks')).toBeTruthy();
    const rows = screen.getAllByTestId('track-row-more');
    expect(rows).toHaveLength(4);
    const topTitles = ((queryClient.getQueryData(artistQueryKey(artist().id)) as { topTracks: Track[] }).topTracks ?? []).map((t) => t.title);
    fireEvent.press(screen.getByRole('button', { name: topTitles[3] }));
    expect(lastLoad()).toMatchObject({ trackListId: artist().id, startIndex: 3, playerTitle: artist().name });
    expect(lastLoad().trackList).toHaveLength(6);
    await waitFor(() => expect(screen).toHavePathnameWithParams(expect.stringContaining('includeHeaderTitleVerifiedBadge=1')));
  });

  test('the badge marks the artist page itself, though another tab has the focus when the record arrives', async () => {
    const app = renderRouter(
      {
        _layout: () => (
          <Host>
            <Tabs screenOptions={{ headerShown: false }} />
          </Host>
        ),
        '(home)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
        '(home)/index': placeholder('home'),
        '(home)/artist/[artistId]/index': ArtistPage,
        'search/index': placeholder('search'),
      },
      { initialUrl: `/artist/${artist().id}` },
    );
    act(() => router.navigate('/search'));
    await waitFor(() => expect(queryClient.getQueryData(artistQueryKey(artist().id))).toBeTruthy());
    type Route = { name: string; params?: object; state?: { routes: Route[] } };
    const paramsOf = (name: string) => {
      const find = (routes: Route[]): Route | undefined =>
        routes.map((route) => (route.name === name ? route : find(route.state?.routes ?? []))).find(Boolean);
      return find((app.getRouterState() as unknown as { routes: Route[] }).routes)?.params;
    };
    await waitFor(() => expect(paramsOf('artist/[artistId]/index')).toMatchObject({ includeHeaderTitleVerifiedBadge: '1' }));
    expect(screen).toHavePathname('/search');
    expect(paramsOf('search/index')).not.toHaveProperty('includeHeaderTitleVerifiedBadge');
  });

  test('an unverified artist gets no badge; opened from the library, "View All" keeps the library prefix', async () => {
    const unverified = catalog.state.artists.find((item) => !item.verified)!;
    open(`/library/music/artist/${unverified.id}`);
    const viewAll = await screen.findByText('View All >');
    expect(viewAll.props.href).toBe(
      `/library/music/artist/${unverified.id}/albums?headerTitle=${encodeURIComponent(unverified.name)}&includeBackButton=true`,
    );
    expect(screen).not.toHavePathnameWithParams(expect.stringContaining('includeHeaderTitleVerifiedBadge'));
  });

  test('an artist without top tracks: the play button does nothing', async () => {
    catalog.state.tracks = catalog.state.tracks.filter((track) => track.artistId !== artist().id);
    open(`/artist/${artist().id}`);
    fireEvent.press(await screen.findByRole('button', { name: 'Play' }));
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(mockLoadTrackList).not.toHaveBeenCalled();
  });

  test.each([
    ['website', 'https://band.example/home', 'https://band.example/home'],
    ['website', 'lightning:lnbc1pexample', null],
    ['twitter', 'intent://share#Intent;end', null],
    ['twitter', 'https://social.example/band', 'https://social.example/band'],
    ['instagram', 'quorvel://wallet', null],
    ['instagram', 'nostr+walletconnect://pk?relay=wss%3A%2F%2Fr.example&secret=00', null],
    ['npub', 'npub1notavalidkey', null],
  ])('the %s link %p: its icon opens %p, or is not drawn', async (field, value, opened) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    catalog.state.artists[0] = { ...artist(), website: '', twitter: '', instagram: '', npub: null, [field]: value };
    open(`/artist/${artist().id}`);
    const label = { website: 'Website', twitter: 'Twitter', instagram: 'Instagram', npub: 'Nostr' }[field]!;
    await screen.findByText('Top Tracks');
    const labels = screen.queryAllByRole('link').map((link) => link.props.accessibilityLabel);
    if (opened) {
      expect(labels).toContain(label);
      fireEvent.press(screen.getByRole('link', { name: label }));
      expect(openURL).toHaveBeenCalledWith(opened);
    } else {
      expect(labels).not.toContain(label);
    }
  });

  test('an unknown artist shows the not-found text after one request: a 404 is not retried', async () => {
    queryClient = new QueryClient({ defaultOptions: { queries: { retry: retryUnlessSettled, gcTime: Infinity } } });
    open('/artist/no-such-artist');
    expect(await screen.findByText('Artist not found')).toBeTruthy();
    expect(screen.queryByTestId('artist-loading')).toBeNull();
    expect(requestedPaths().filter((path) => path === '/v1/artists/no-such-artist')).toHaveLength(1);
  });

  test('only the links that are set, in the order website, Twitter, Nostr, Instagram; a valid npub opens on the viewer', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    const { nip19 } = require('nostr-tools');
    const npub = nip19.npubEncode('3bf0c63fcb93463407af97a5e5ee64fa883d107ef9e558472c4eb9aaaefa459d');
    catalog.state.artists[0] = { ...artist(), website: 'https://a.example', twitter: '', npub, instagram: 'https://i.example/a' };
    open(`/artist/${artist().id}`);
    await screen.findByText('About');
    const labels = screen.getAllByRole('link').map((link) => link.props.accessibilityLabel).filter(Boolean);
    expect(labels).toEqual(['Website', 'Nostr', 'Instagram']);
    fireEvent.press(screen.getByRole('link', { name: 'Nostr' }));
    expect(openURL).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`^https://.+/${npub}$`)));
  });

  test('the releases page lists the artist’s albums and opens one', async () => {
    const albums = catalog.state.albums.filter((album) => album.artistId === artist().id);
    open(`/artist/${artist().id}/albums`);
    fireEvent.press(await screen.findByRole('button', { name: albums[0].title }));
    expect(await screen.findByText('album page')).toBeTruthy();
    expect(screen).toHavePathname(`/album/${albums[0].id}`);
  });
});

describe('search and genres', () => {
  const searchKeys = () =>
    queryClient
      .getQueryCache()
      .getAll()
      .map((query) => query.queryKey)
      .filter((key) => key[0] === 'search');

  test('the term follows the text 300 ms after the last change; results replace the pages until the field is cleared', async () => {
    open('/search');
    expect(await screen.findByText('Rock')).toBeTruthy();
    const field = screen.getByLabelText('Search');
    fireEvent.changeText(field, 'S');
    fireEvent.changeText(field, 'Sa');
    await act(() => jest.advanceTimersByTimeAsync(200));
    fireEvent.changeText(field, 'Sal');
    await act(() => jest.advanceTimersByTimeAsync(299));
    expect(searchKeys()).not.toContainEqual(['search', 'Sal']);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(searchKeys()).toContainEqual(['search', 'Sal']);
    expect(searchKeys()).not.toContainEqual(['search', 'Sa']);
    expect(await screen.findByRole('button', { name: 'Salt Road' })).toBeTruthy();
    expect(screen.queryByText('Rock', { includeHiddenElements: false })).toBeNull();
    expect(catalog.state.requests.filter((request) => request.path === '/v1/search').map((request) => request.query)).not.toContain(
      '?term=Sa',
    );

    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getByText('Rock', { includeHiddenElements: false })).toBeTruthy();
  });

  test('a term nothing matches says so once the catalog has answered', async () => {
    open('/search');
    fireEvent.changeText(await screen.findByLabelText('Search'), 'qqqqzzzz');
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(await screen.findByText('No results found.')).toBeTruthy();
    expect(screen.queryByText('Rock', { includeHiddenElements: false })).toBeNull();
  });

  test('a track result plays alone; an album opens under the search prefix; other kinds and incomplete tracks do nothing', async () => {
    const salt = catalog.state.tracks.find((track) => track.title === 'Salt Road')!;
    catalog.state.failures.set('GET /v1/search', {
      status: 200,
      json: {
        data: [
          { id: salt.id, type: 'track', name: salt.title, artworkUrl: salt.artworkUrl, liveUrl: salt.liveUrl, artist: salt.artist, artistId: salt.artistId, albumId: salt.albumId, albumTitle: salt.albumTitle, duration: salt.duration },
          { id: 'no-album', type: 'track', name: 'Loose track', liveUrl: salt.liveUrl, artist: 'x', artistId: 'y', albumTitle: 'z', duration: 1, artworkUrl: 'a' },
          { id: 'pl1', type: 'playlist', name: 'Some playlist' },
          { id: 'al1', type: 'album', name: 'Some album' },
        ],
      },
    });
    open('/search');
    fireEvent.changeText(await screen.findByLabelText('Search'), 'zzz');
    await act(() => jest.advanceTimersByTimeAsync(300));
    fireEvent.press(await screen.findByRole('button', { name: 'Loose track' }));
    fireEvent.press(screen.getByRole('button', { name: 'Some playlist' }));
    expect(screen.getByText('playlist')).toBeTruthy();
    expect(mockLoadTrackList).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('search-result-chevron')).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: salt.title }));
    expect(mockLoadTrackList).toHaveBeenCalledWith({
      trackList: [expect.objectContaining({ id: salt.id, title: salt.title, liveUrl: salt.liveUrl, albumId: salt.albumId })],
      trackListId: 'search-result-track',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Some album' }));
    expect(await screen.findByText('search album page')).toBeTruthy();
    expect(screen).toHavePathnameWithParams('/search/album/al1?headerTitle=Some+album&includeBackButton=true');
  });

  test('genres with tracks only; a genre page plays its tracks under the genre’s name', async () => {
    open('/search');
    expect(await screen.findByText('Rock')).toBeTruthy();
    expect(screen.queryByText('Jazz')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Rock' }));
    await waitFor(() => expect(screen).toHavePathname('/search/genre/1'));
    const rockTracks = catalog.state.tracks.filter((track) => track.genreId === 1);
    const rows = await screen.findAllByRole('button', { name: new RegExp(rockTracks.map((t) => t.title).join('|')) });
    expect(rows.length).toBeGreaterThanOrEqual(2);
    fireEvent.press(rows[1]);
    expect(lastLoad()).toMatchObject({ trackListId: 'Rock', startIndex: 1, playerTitle: 'Rock' });
    expect(lastLoad().trackList.map((track) => track.id).sort()).toEqual(rockTracks.map((track) => track.id).sort());
  });
});

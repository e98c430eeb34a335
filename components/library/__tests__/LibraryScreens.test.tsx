/*
 * Runs the library screens inside a test router, against a catalog service and an audio player
 * that are both test doubles. A test first stores a key or clears it and fills the service's
 * state, then renders a route, since the screens load their lists from that state. Results are
 * read from labels and texts on screen, from the pathname and from the fake player's state and
 * queue. The player is reset before each test because all tests share it.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { setUpCatalogService } from '@/test/catalogService';
import { fakeAudio } from '@/test/fakeAudio';
import { resetStoredKey } from '@/test/library';
import { renderPulseRoutes } from '@/test/pulse';
import { State } from '@/utils/audioConstants';
import type { Playlist } from '@/utils/catalogTypes';

import { AlbumsPage } from '../LibraryAlbumsPage';
import { ArtistsPage } from '../LibraryArtistsPage';
import { LibraryPage } from '../LibraryPage';
import { SongsPage } from '../LibrarySongsPage';
import { PlaylistsPage } from '../PlaylistsPage';
import { RecentAlbumsPage, RecentArtistsPage, RecentSongsPage } from '../RecentPages';

const catalog = setUpCatalogService();
/**
 * Passed to the first lookup after a render, which has to outlast the key lookup and the requests;
 * the library's default wait is one second.
 */
const WAIT = { timeout: 8000 };

let errorLog: jest.SpyInstance;
beforeEach(() => {
  fakeAudio.reset();
  // Keeps logged errors out of the test output; the spy is undone after each test so that spies do
  // not pile up.
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errorLog.mockRestore());

/**
 * Keys are route paths as expo-router names them. The settings pages draw nothing: they are there
 * so that navigation has somewhere to land.
 */
const routes = {
  'library/index': LibraryPage,
  'library/music/songs': SongsPage,
  'library/music/artists': ArtistsPage,
  'library/music/albums': AlbumsPage,
  'library/music/playlists': PlaylistsPage,
  'library/music/recent-songs': RecentSongsPage,
  'library/music/recent-artists': RecentArtistsPage,
  'library/music/recent-albums': RecentAlbumsPage,
  'settings/index': () => null,
  'settings/advanced': () => null,
  'settings/nsec': () => null,
};

/** A stored key whose library holds the given ids, in that (held) order. */
async function libraryOf(lists: Partial<Record<'tracks' | 'artists' | 'albums' | 'playlists', string[]>>) {
  const pubkey = await resetStoredKey({ withKey: true });
  // `lists` is spread last, so a given list replaces its empty default: `{ tracks: [x] }` leaves
  // the other three empty. Call this before rendering.
  catalog.state.libraries[pubkey] = { tracks: [], artists: [], albums: [], playlists: [], ...lists };
  return pubkey;
}

/**
 * Labels of the buttons in tree order, cut down to the given titles. Repeats are kept, so a song
 * shown in both the strip and the list appears twice.
 */
const labelsIn = (titles: string[]) =>
  screen
    .getAllByRole('button')
    .map((element) => element.props.accessibilityLabel as string)
    .filter((label) => titles.includes(label));

describe('without a stored key', () => {
  test.each(['songs', 'artists', 'albums', 'playlists', 'recent-songs', 'recent-artists', 'recent-albums'])(
    '/library/music/%s says the library is kept with the key and leads to the key page',
    async (route) => {
      await resetStoredKey({ withKey: false });
      renderPulseRoutes(routes, { initialUrl: `/library/music/${route}` });
      expect(await screen.findByText(/^Your library is kept with your Nostr key/, {}, WAIT)).toBeTruthy();
      // Neither an empty text, which ends in "yet.", nor a spinner may show: the first would claim
      // the library was read, the second that it is still loading.
      expect(screen.queryByText(/yet\.$/)).toBeNull();
      expect(screen.queryByTestId('playlists-spinner')).toBeNull();
      fireEvent.press(screen.getByText('Add Nostr'));
      await waitFor(() => expect(screen).toHavePathname('/settings/nsec'));
    },
  );
});

describe('library sections', () => {
  test.each([
    ['songs', 'No songs in your library yet.'],
    ['artists', 'No artists in your library yet.'],
    ['albums', 'No albums in your library yet.'],
  ])('an empty library shows only the %s empty text', async (route, text) => {
    await libraryOf({});
    renderPulseRoutes(routes, { initialUrl: `/library/music/${route}` });
    expect(await screen.findByText(text, {}, WAIT)).toBeTruthy();
    // With nothing held, both the recent strip's header and the "… Library" header must be gone,
    // not just their rows.
    expect(screen.queryByText(/^Recent/)).toBeNull();
    expect(screen.queryByText(/Library$/)).toBeNull();
  });

  test('songs: the strip in held order above every song sorted by title, then artist', async () => {
    const [a, b, c] = catalog.state.tracks;
    // Held as c, a, b, an order unlike the service's own a, b, c, so the strip can be told from a
    // list in catalog order.
    await libraryOf({ tracks: [c.id, a.id, b.id] });
    renderPulseRoutes(routes, { initialUrl: '/library/music/songs' });
    await screen.findByText('Song Library', {}, WAIT);

    const titles = [a, b, c].map((track) => track.title);
    // Works out the expected order from lower-cased titles, so capitals do not affect it.
    const sorted = [c, a, b]
      .map((track) => track.title)
      .sort((x, y) => (x.toLowerCase() < y.toLowerCase() ? -1 : x.toLowerCase() > y.toLowerCase() ? 1 : 0));
    // Six labels for three songs: the first three come from the strip in held order, the last
    // three from the sorted list.
    expect(labelsIn(titles)).toEqual([c.title, a.title, b.title, ...sorted]);
  });

  test('artists and albums: recent strip then the sorted list; a row opens the page on the library stack', async () => {
    const artists = catalog.state.artists.slice(0, 3);
    await libraryOf({ artists: artists.map((artist) => artist.id) });
    // The artist page is added as an empty route for this test, so that a row press has a target
    // whose path can be checked.
    const { getPathname } = renderPulseRoutes(
      { ...routes, 'library/music/artist/[artistId]': () => null },
      { initialUrl: '/library/music/artists' },
    );
    await screen.findByText('Artist Library', {}, WAIT);
    const names = artists.map((artist) => artist.name);
    const sorted = [...names].sort((x, y) => (x.toLowerCase() < y.toLowerCase() ? -1 : 1));
    expect(labelsIn(names)).toEqual([...names, ...sorted]);

    // Each name appears twice, in the strip and in the list below it; `at(-1)` picks the lower
    // one, the list row.
    fireEvent.press(screen.getAllByLabelText(sorted[0]).at(-1)!);
    await waitFor(() => expect(getPathname()).toBe(`/library/music/artist/${artists.find((x) => x.name === sorted[0])!.id}`));
  });
});

describe('play buttons', () => {
  // the "Recent Songs" header stands above the "Song Library" header
  const HEADERS = ['Recent Songs', 'Song Library'];
  // Finds a header's button by position: "Recent Songs" is index 0 and "Song Library" index 1.
  // This holds only while both headers are on screen and no other control above them is labelled
  // Play or Pause.
  const button = (title: string) => screen.getAllByLabelText(/^(Play|Pause)$/)[HEADERS.indexOf(title)];
  const glyph = (title: string) => (button(title).props.accessibilityLabel === 'Pause' ? 'pause' : 'play');

  // Loading and buffering count as under way, so they show pause just as playing does; paused,
  // stopped and ended show play.
  test.each([
    [State.Playing, 'pause'],
    [State.Buffering, 'pause'],
    [State.Loading, 'pause'],
    [State.Paused, 'play'],
    [State.Stopped, 'play'],
    [State.Ended, 'play'],
  ])('with "song-library" current and the player %s, its header shows %s and "Recent Songs" play', async (state, shown) => {
    const tracks = catalog.state.tracks.slice(0, 2);
    await libraryOf({ tracks: tracks.map((track) => track.id) });
    renderPulseRoutes(routes, { initialUrl: '/library/music/songs' });
    await screen.findByText('Song Library', {}, WAIT);

    // The press makes "song-library" the current list. Setting the player's state alone would not
    // do, because pause needs both a matching list and an active state.
    fireEvent.press(button('Song Library'));
    await waitFor(() => expect(fakeAudio.playbackState.state).toBe(State.Playing));
    // The state is forced only after playback has begun, or the start of play could overwrite it.
    // `act` lets the screen take in the change.
    act(() => fakeAudio.setState(state));

    await waitFor(() => expect(glyph('Song Library')).toBe(shown));
    // Both headers hold the same two songs, so this shows that the list's id decides, not its
    // tracks.
    expect(glyph('Recent Songs')).toBe('play');
  });

  test('an ended list plays again from the start on a press', async () => {
    const tracks = catalog.state.tracks.slice(0, 2);
    await libraryOf({ tracks: tracks.map((track) => track.id) });
    renderPulseRoutes(routes, { initialUrl: '/library/music/songs' });
    await screen.findByText('Recent Songs', {}, WAIT);
    fireEvent.press(button('Recent Songs'));
    await waitFor(() => expect(fakeAudio.playbackState.state).toBe(State.Playing));
    // The queue follows the held order, which is what the strip shows.
    expect(fakeAudio.queue.map((item) => item.id)).toEqual(tracks.map((track) => track.id));

    // Two tracks are queued, so the first call finishes track one and the second finishes the
    // last, which ends the queue.
    act(() => {
      fakeAudio.finishTrack();
      fakeAudio.finishTrack();
    });
    expect(fakeAudio.playbackState.state).toBe(State.Ended);
    await waitFor(() => expect(glyph('Recent Songs')).toBe('play'));
    fireEvent.press(button('Recent Songs'));
    await waitFor(() => expect(fakeAudio.playbackState.state).toBe(State.Playing));
    // Back at index 0: the press restarts the list and does not resume at the last track.
    expect(fakeAudio.activeIndex).toBe(0);
  });

  test('playing from the recent-songs page lists as "Recent songs": no header of the songs screen pauses', async () => {
    const tracks = catalog.state.tracks.slice(0, 2);
    await libraryOf({ tracks: tracks.map((track) => track.id) });
    renderPulseRoutes(routes, { initialUrl: '/library/music/recent-songs' });
    // A press on the second row starts at that row, hence active index 1 below.
    fireEvent.press(await screen.findByLabelText(tracks[1].title, {}, WAIT));
    await waitFor(() => expect(fakeAudio.playbackState.state).toBe(State.Playing));
    expect(fakeAudio.activeIndex).toBe(1);

    // Moves on within the same render, so the player and its current list carry over to the songs
    // screen.
    act(() => router.push('/library/music/songs'));
    await screen.findByText('Song Library', {}, WAIT);
    // The same songs are playing, but under another list id, so neither header takes the playback
    // for its own.
    expect([glyph('Recent Songs'), glyph('Song Library')]).toEqual(['play', 'play']);
  });
});

describe('library page and playlists', () => {
  test('without a key the tab offers to add one; with a key the four sections', async () => {
    await resetStoredKey({ withKey: false });
    const first = renderPulseRoutes(routes, { initialUrl: '/library' });
    expect(await screen.findByText('Add Nostr', {}, WAIT)).toBeTruthy();
    // The first tree must go before the second render, so that the key change is met by a fresh
    // tree and `screen` looks at the new one.
    first.unmount();

    await resetStoredKey({ withKey: true });
    const { getPathname } = renderPulseRoutes(routes, { initialUrl: '/library' });
    // Each title is awaited in turn, since the sections appear only after the key has been read.
    for (const title of ['Artists', 'Albums', 'Songs', 'Playlists']) expect(await screen.findByLabelText(title, {}, WAIT)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Songs'));
    await waitFor(() => expect(getPathname()).toBe('/library/music/songs'));
  });

  test('"Yours" lists the own playlists and "Others" the saved ones; a row opens its page on the library stack', async () => {
    const other = catalog.state.playlists[0];
    const pubkey = await libraryOf({ playlists: [other.id] });
    // `userId` is the stored key's pubkey, which makes this playlist the listener's own; the one
    // in the library belongs to the "Others" tab.
    const own: Playlist = { id: 'own-1', title: 'Mine', userId: pubkey, tracks: [] };
    // Added to the service before rendering, so that the first request for playlists already
    // returns it.
    catalog.state.playlists.push({ ...own, isPublic: true, tracks: [] });
    const { getPathname } = renderPulseRoutes(
      { ...routes, 'library/music/playlist/[playlistId]/index': () => null },
      { initialUrl: '/library/music/playlists' },
    );

    expect(await screen.findByLabelText('Mine', {}, WAIT)).toBeTruthy();
    // A saved playlist must not slip into the "Yours" tab.
    expect(screen.queryByLabelText(other.title)).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Others' }));
    expect(await screen.findByLabelText(other.title, {}, WAIT)).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Yours' }));
    const requested = catalog.state.requests.map((request) => request.path);
    // `arrayContaining` ignores order and further requests; it asks only that both endpoints were
    // called, one for each tab.
    expect(requested).toEqual(expect.arrayContaining(['/v1/playlists', '/v1/library/playlists']));

    fireEvent.press(screen.getByLabelText('Mine'));
    await waitFor(() => expect(getPathname()).toBe('/library/music/playlist/own-1'));
  });

  test('with no playlists both tabs say so', async () => {
    // An empty object leaves all four lists empty, while the key itself is stored, so the tabs
    // show rather than the key message.
    await libraryOf({});
    renderPulseRoutes(routes, { initialUrl: '/library/music/playlists' });
    expect(await screen.findByText('No playlists in your library yet.', {}, WAIT)).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Others' }));
    expect(await screen.findByText('No playlists in your library yet.', {}, WAIT)).toBeTruthy();
  });
});

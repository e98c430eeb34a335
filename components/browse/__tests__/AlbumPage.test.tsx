/*
 * Mounts the album page and its comments page in a small router with the real player providers, a
 * fake audio backend, a test catalog service and test relays. Tests press what is on screen and
 * then check three places: the drawn text, the fake audio queue, and the requests that reached the
 * catalog or relays. Player state that is not drawn is read through a probe component mounted
 * beside the stack. Device storage and the fake audio are reset before each test, since both
 * outlive a single render.
 */
import '@/test/feedKey';

import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { generateSecretKey } from 'nostr-tools';
import { useEffect } from 'react';
import { FlatList } from 'react-native';

import { setUpCatalogService } from '@/test/catalogService';
import { labelledComment } from '@/test/comments';
import { fakeAudio } from '@/test/fakeAudio';
import { setUpFreshHttpPool } from '@/test/freshHttpPool';
import { BaseProviders } from '@/test/musicFixtures';
import { newQueryClient, resetDevice } from '@/test/nostrAccount';
import { setupTestRelays } from '@/test/relays';
import { State } from '@/utils/audioConstants';

import { AlbumCommentPage } from '../AlbumCommentPage';
import { AlbumPage } from '../AlbumPage';
import { MiniMusicPlayerProvider, MusicPlayerProvider, useMusicPlayer, type MusicPlayerContextValue } from '../../providers/MusicPlayerProvider';
import { ToastHost } from '../../shell/ToastHost';

jest.mock('expo-device', () => ({ modelName: 'Pixel 9 Pro' }));

const catalog = setUpCatalogService();
const relays = setupTestRelays();
setUpFreshHttpPool();
/**
 * A longer limit than the library's default, for queries that depend on answers from the test
 * servers.
 */
const WAIT = { timeout: 8000 };

// seeded albums: one with a description, one with neither description nor top messages
const HARBOUR = 'b618d86d-1d02-5f4c-a0fe-c3d28f650a37';
const PAPER = 'd29003cd-f7ac-5bd2-a6c5-61989935c62a';
/**
 * A further album, used both as the "other" list in the player and, with its tracks removed, as an
 * empty album.
 */
const NEON = '66dab3f6-d2c4-50a8-9af9-8027020ad018';

/**
 * Filled by `PlayerProbe` and read through `player`; it stays empty until the first mount.
 */
const probe: { player?: MusicPlayerContextValue } = {};
function PlayerProbe() {
  const value = useMusicPlayer();
  // Without a dependency array the effect runs after each render of the probe, so the stored value
  // follows the context.
  useEffect(() => {
    probe.player = value;
  });
  return null;
}
/**
 * Looks each property up at the moment it is read, so assertions inside `waitFor` see the latest
 * context value instead of one captured earlier. Before the probe has mounted, a read gives
 * undefined.
 */
const player = new Proxy({} as MusicPlayerContextValue, {
  get: (_, key) => probe.player?.[key as keyof MusicPlayerContextValue],
});

function renderAt(initialUrl: string) {
  // A new query client for each render keeps cached answers from leaking between tests.
  const client = newQueryClient();
  const rendered = renderRouter(
    {
      // The probe sits beside the stack inside the player providers, so it stays mounted while
      // screens change. `ToastHost` wraps the player so that failures show up as text a test can
      // find.
      _layout: () => (
        <BaseProviders client={client}>
          <ToastHost>
            <MusicPlayerProvider>
              <MiniMusicPlayerProvider>
                <Stack />
                <PlayerProbe />
              </MiniMusicPlayerProvider>
            </MusicPlayerProvider>
          </ToastHost>
        </BaseProviders>
      ),
      'album/[albumId]/index': AlbumPage,
      'album/[albumId]/comments': AlbumCommentPage,
    },
    { initialUrl },
  );
  // the router's render installs fake timers; these screens wait on real sockets
  jest.useRealTimers();
  return rendered;
}

/**
 * Reads the catalog state at call time, so it reflects a test that has replaced the track list.
 */
const tracksOf = (albumId: string) => catalog.state.tracks.filter((track) => track.albumId === albumId);
/**
 * Comment lookups are recognised by a `#i` tag filter. Requests from all the read relays are
 * pooled, so an empty result means that none was asked.
 */
const commentQueries = () => relays.read.flatMap((relay) => relay.requests).filter((r) => r.filters.some((f) => '#i' in f));

/** `count` labelled comments spread over the album's tracks, "Comment 1" the oldest. */
function seedComments(albumId: string, count: number) {
  // One author signs all the comments of a call. The album must have tracks: with none, `n % 0` is
  // NaN and the lookup finds no track to label.
  const author = generateSecretKey();
  const tracks = tracksOf(albumId);
  for (let n = 1; n <= count; n += 1) {
    // Spreads the events over three relays, so the page has to merge their answers: comment 1 goes
    // to relay 1, 2 to relay 2 and 3 to relay 0. The timestamp grows with `n`, which makes the
    // highest number the newest.
    relays.read[n % 3].seed(...labelledComment(author, tracks[n % tracks.length].id, `Comment ${n}`, 1_700_000_000 + n));
  }
}

beforeEach(async () => {
  // Starts signed out; the library test resets again with a key.
  await resetDevice({ withKey: false });
  fakeAudio.reset();
});

test('an album shows its tracks with their sats, its description and its 10 newest comments', async () => {
  seedComments(HARBOUR, 12);
  renderAt(`/album/${HARBOUR}`);
  expect(await screen.findByText('Salt Road', {}, WAIT)).toBeTruthy();
  expect(screen.getByText('Fog Signal')).toBeTruthy();
  expect(screen.getAllByText('Tidewater Lanterns')).toHaveLength(3);
  // Compares a list of booleans in one go; a failure shows by position which amount was absent.
  expect(['21 sats', '150 sats', '0 sats'].map((text) => screen.queryByText(text) !== null)).toEqual([true, true, true]);
  // only the header's artwork: rows go without
  expect(screen.getAllByTestId('square-artwork')).toHaveLength(1);
  expect(screen.getByText('About')).toBeTruthy();
  expect(screen.getByText('Recorded over one winter in a boat shed.')).toBeTruthy();

  expect(await screen.findByText('Comment 12', {}, WAIT)).toBeTruthy();
  // With 12 comments seeded and 10 shown, numbers 3 to 12 appear, and 2 is the newest one left
  // out.
  for (let n = 3; n <= 12; n += 1) expect(screen.getByText(`Comment ${n}`)).toBeTruthy();
  expect(screen.queryByText('Comment 2')).toBeNull();

  fireEvent.press(screen.getByText('View more'));
  await waitFor(() => expect(screen).toHavePathname(`/album/${HARBOUR}/comments`));
  expect(screen).toHaveSearchParams({
    albumId: HARBOUR,
    headerTitle: 'Comments for Harbour Lights',
    includeBackButton: 'true',
  });
  // the comments page gathers up to 100 under its own key (its list draws the first rows only, off screen)
  expect(await screen.findByText('Comment 10', {}, WAIT)).toBeTruthy();
  // Checks the data handed to the list instead of the drawn rows, since a virtualised list need
  // not draw all 12. The length also tells this list apart from others that are mounted.
  const list = screen.UNSAFE_getAllByType(FlatList).find((flatList) => flatList.props.data?.length === 12);
  expect(list).toBeDefined();
});

test('a row plays the album from that track; the play button then pauses and resumes it', async () => {
  renderAt(`/album/${HARBOUR}`);
  fireEvent.press(await screen.findByText('Fog Signal', {}, WAIT));
  await waitFor(() => expect(fakeAudio.playbackState.state).toBe(State.Playing));
  // The whole album is queued in catalog order, although the press was on its last track; index 2
  // is that track's position.
  expect(fakeAudio.queue.map((item) => item.id)).toEqual(tracksOf(HARBOUR).map((track) => track.id));
  expect(fakeAudio.activeIndex).toBe(2);
  expect(player.currentTrackListId).toBe(HARBOUR);
  expect(player.playerTitle).toBe('Harbour Lights');

  fireEvent.press(await screen.findByLabelText('Pause'));
  await waitFor(() => expect(fakeAudio.playbackState.state).toBe(State.Paused));
  fireEvent.press(await screen.findByLabelText('Play'));
  await waitFor(() => expect(fakeAudio.playbackState.state).toBe(State.Playing));
  expect(await screen.findByLabelText('Pause')).toBeTruthy();
  // The index is unchanged after pausing and resuming, which shows that the button did not load
  // the album again from its start.
  expect(fakeAudio.activeIndex).toBe(2);
});

test('while another list plays, the play button loads the album from its first track', async () => {
  renderAt(`/album/${HARBOUR}`);
  await screen.findByText('Salt Road', {}, WAIT);
  const other = catalog.state.tracks.filter((track) => track.albumId === NEON) as never;
  // The proxy yields undefined until the probe has mounted, so calling `loadTrackList` any earlier
  // would throw.
  await waitFor(() => expect(probe.player).toBeDefined());
  await act(() => player.loadTrackList({ trackList: other, trackListId: 'other', startIndex: 1 }));
  // Something is playing, yet the button reads "Play", because the current list id is not this
  // album's.
  expect(screen.getByLabelText('Play')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('Play'));
  await waitFor(() => expect(player.currentTrackListId).toBe(HARBOUR));
  // The other list was started at index 1, so 0 here shows that the album was loaded afresh from
  // its first track.
  expect(fakeAudio.activeIndex).toBe(0);
  expect(fakeAudio.activeTrack()?.id).toBe(tracksOf(HARBOUR)[0].id);
  expect(player.playerTitle).toBe('Harbour Lights');
});

test('an album without description or top messages has no footer and gathers no comments', async () => {
  // Comments do exist for this album, so the absence of requests below comes from the page not
  // asking, not from there being nothing to find.
  seedComments(PAPER, 3);
  renderAt(`/album/${PAPER}`);
  expect(await screen.findByText('Kitchen Window', {}, WAIT)).toBeTruthy();
  // An absence cannot be awaited, so the test allows 300 ms for a stray request to arrive before
  // it checks.
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(screen.queryByText('Latest Messages')).toBeNull();
  expect(screen.queryByText('About')).toBeNull();
  expect(commentQueries()).toHaveLength(0);
});

test('an album without tracks asks for no comments, and its play button loads nothing', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Removes the tracks but leaves the album itself, so the page still opens. It must happen before
  // rendering, or the page could fetch the full list.
  catalog.state.tracks = catalog.state.tracks.filter((track) => track.albumId !== NEON);
  renderAt(`/album/${NEON}`);
  expect(await screen.findByText('No comment yet', {}, WAIT)).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Play'));
  // The press gives a visible error toast, and the queue stays empty.
  expect(await screen.findByText('Something went wrong. Please try again later.', {}, WAIT)).toBeTruthy();
  expect(fakeAudio.queue).toHaveLength(0);
  expect(commentQueries()).toHaveLength(0);
});

test('an unknown album says so once its tracks have settled', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  renderAt('/album/no-such-album');
  expect(await screen.findByText('Album not found', {}, WAIT)).toBeTruthy();
  // The message may appear while the loading screen is still up, so its removal is awaited
  // separately.
  await waitFor(() => expect(screen.queryByTestId('loading-screen')).toBeNull());
});

test('with a stored key the heart keeps the album in the library', async () => {
  // Overrides the signed-out reset from `beforeEach`; the returned public key is how the service
  // files this user's library.
  const { pubkey } = await resetDevice({ withKey: true });
  renderAt(`/album/${HARBOUR}`);
  const heart = await screen.findByTestId('like-button', {}, WAIT);
  // the library is asked for only once the stored key has been read; a press before that asks for a key
  await waitFor(() => expect(catalog.state.requests.some((r) => r.path.startsWith('/v1/library/'))).toBe(true), WAIT);
  fireEvent.press(heart);
  expect(await screen.findByTestId('like-button-liked', {}, WAIT)).toBeTruthy();
  // The liked heart alone would not prove that the service stored anything, so its state is
  // checked too. The optional chaining covers the time before this key has an entry.
  await waitFor(() => expect(catalog.state.libraries[pubkey]?.albums).toEqual([HARBOUR]));
});

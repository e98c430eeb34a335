/*
 * Covers the sats label and the track row with its menu, using a test catalog service that keeps
 * real library state. The menu tests open the dialog through the row's own button, as the row
 * holds the open state. The like test checks three layers in turn: the query cache, the requests
 * the service received, and the library it stored.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setUpCatalogService } from '@/test/catalogService';
import { holdCatalogAnswers, newLibraryQueryClient, renderLibrary, resetStoredKey } from '@/test/library';
import { makeTrack } from '@/test/musicFixtures';
import type { Track } from '@/utils';

import { SatsEarned } from '../../player/SatsEarned';
import { TrackRow } from '../TrackRow';

const catalog = setUpCatalogService();

/**
 * The spy is kept so that `afterEach` can restore the real `console.error` after each test.
 */
let errorLog: jest.SpyInstance;
beforeEach(() => {
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errorLog.mockRestore());

// Millisats are divided by 1000 and rounded to the nearest whole number: 1499 gives 1, 1500 gives
// 2, and 1234567 gives 1,235 with a thousands separator. A missing amount reads as zero.
test.each([
  [1499, '1 sats'],
  [1500, '2 sats'],
  [0, '0 sats'],
  [undefined, '0 sats'],
  [1234567, '1,235 sats'],
])('SatsEarned of %p millisats reads "%s"', (msats, text) => {
  renderLibrary(<SatsEarned msats={msats} />);
  expect(screen.getByText(text)).toBeTruthy();
});

describe('TrackRow', () => {
  test('shows title, descriptor and sats; a track without artwork leaves no room for it', () => {
    const onPress = jest.fn();
    // An empty `artworkUrl` is enough to drop the artwork, even though `showArtwork` is left at
    // its default of true.
    renderLibrary(<TrackRow track={makeTrack('t1', { artworkUrl: '', msatTotal: 42000 })} descriptor="By someone" onPress={onPress} />);
    expect(screen.getByText('Title t1')).toBeTruthy();
    expect(screen.getByText('By someone')).toBeTruthy();
    expect(screen.getByText('42 sats')).toBeTruthy();
    expect(screen.queryByTestId('square-artwork')).toBeNull();
    fireEvent.press(screen.getByText('Title t1'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The last column lists the like rows expected: the flag removes just the track's, while the
  // podcast album title removes both.
  test.each([
    ['a music track', makeTrack('t1'), true, ['artist', 'track']],
    ['a music track in the song list', makeTrack('t1'), false, ['artist']],
    ['an episode', makeTrack('e1', { albumTitle: 'podcast' }), true, []],
  ])('the menu of %s', async (_case, track: Track, willDisplayLikeButton, likeRows) => {
    await resetStoredKey({ withKey: true });
    renderLibrary(<TrackRow track={track} willDisplayLikeButton={willDisplayLikeButton} />);
    expect(screen.queryByText('Add to playlist')).toBeNull();
    fireEvent.press(screen.getByTestId('track-row-more'));
    expect(screen.getByText('Add to playlist')).toBeTruthy();
    // Filtering a fixed list keeps the order stable and compares presence and absence in one
    // assertion.
    expect(['artist', 'track'].filter((kind) => screen.queryByText(kind))).toEqual(likeRows);
    // the glyph font may still be loading at the first draw
    await waitFor(() => expect(screen.queryAllByTestId('like-button')).toHaveLength(likeRows.length));
  });

  test('adding the artist shows it first at once and ignores presses until the service answers', async () => {
    const pubkey = await resetStoredKey({ withKey: true });
    const queryClient = newLibraryQueryClient();
    // Uses an artist the catalog knows, so the service can accept the id when it is added.
    const track = { ...makeTrack('t1'), artistId: catalog.state.artists[0].id, artist: catalog.state.artists[0].name };
    renderLibrary(<TrackRow track={track} />, queryClient);
    fireEvent.press(screen.getByTestId('track-row-more'));
    // Waits for the empty library to be cached first. A fetch still under way could otherwise
    // overwrite the entry that the press adds.
    await waitFor(() => expect(queryClient.getQueryData(['libraryArtists', pubkey])).toEqual([]));

    // Holds back the answer to the add request, which keeps the mutation pending while the test
    // looks at the cache and presses again.
    const hold = holdCatalogAnswers((method, url) => method === 'POST' && url.endsWith('/v1/library'));
    try {
      const [artistHeart] = await screen.findAllByTestId('like-button');
      fireEvent.press(artistHeart);
      // The cache already has the artist although the service has not answered, so the update is
      // optimistic.
      await waitFor(() =>
        expect(queryClient.getQueryData(['libraryArtists', pubkey])).toEqual([{ id: track.artistId, name: track.artist }]),
      );
      await waitFor(() => expect(hold.count).toBe(1));
      // The heart now shows as liked, so a press that got through would start a delete. Still just
      // one POST is recorded.
      fireEvent.press((await screen.findAllByTestId('like-button-liked'))[0]);
      expect(catalog.state.requests.filter((r) => r.route === 'POST /v1/library')).toHaveLength(1);
    } finally {
      // Runs even when an assertion fails, so held answers do not block whatever comes next.
      hold.restore();
    }
    // Once released, the service holds the artist, so the ignored press neither removed it nor
    // added it twice.
    await waitFor(() => expect(catalog.state.libraries[pubkey].artists).toEqual([track.artistId]));
    expect(catalog.state.requests.filter((r) => r.route === 'POST /v1/library')).toHaveLength(1);
  });

  test("the playlist chooser's own close returns to the menu; a tap outside only closes", async () => {
    await resetStoredKey({ withKey: true });
    renderLibrary(<TrackRow track={makeTrack('t1')} />);
    const openMenu = () => fireEvent.press(screen.getByTestId('track-row-more'));

    openMenu();
    fireEvent.press(screen.getByText('Add to playlist'));
    expect(await screen.findByText('Create new playlist')).toBeTruthy();
    // The backdrop closes the dialog without resetting the view, which is why the next opening
    // still shows the chooser.
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(screen.queryByText('Create new playlist')).toBeNull();
    openMenu();
    expect(screen.getByText('Create new playlist')).toBeTruthy();

    // The chooser's own button closes the dialog and also resets the view, so the opening after it
    // starts at the menu.
    fireEvent.press(screen.getByText('Close'));
    expect(screen.queryByText('Create new playlist')).toBeNull();
    openMenu();
    expect(screen.getByText('Add to playlist')).toBeTruthy();
  });
});

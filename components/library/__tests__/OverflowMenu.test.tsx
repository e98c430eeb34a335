/*
 * Checks the overflow dialog and the button that opens it, against a test catalog service. Likes
 * are followed in three places: the heart on screen, the query cache and the service's own
 * library. Some tests hold back the service's answers to see what the screen shows between the
 * press and the reply. The dialog draws nothing without a key, so the helpers wait for the key
 * lookup before a test goes on.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setUpCatalogService } from '@/test/catalogService';
import { holdCatalogAnswers, newLibraryQueryClient, renderLibrary, resetStoredKey } from '@/test/library';

import { OverflowMenu, OverflowMenuDialog, type OverflowMenuDialogProps } from '../OverflowMenu';

const catalog = setUpCatalogService();

/**
 * Renders the dialog open, with `props` spread last so that a test can override the defaults.
 * `setIsOpen` is a mock, so the dialog stays open whatever is pressed.
 */
async function renderDialog(props: Partial<OverflowMenuDialogProps>, { withKey = true } = {}) {
  const pubkey = await resetStoredKey({ withKey });
  const setIsOpen = jest.fn();
  const queryClient = newLibraryQueryClient();
  const rendered = renderLibrary(<OverflowMenuDialog isOpen setIsOpen={setIsOpen} {...props} />, queryClient);
  await waitFor(() => expect(queryClient.getQueryData(['auth'])).toBe(pubkey));
  return { ...rendered, setIsOpen, pubkey, queryClient };
}

/**
 * Narrows a lookup to one row, needed because every row has a like button with the same test id.
 */
const rowOf = (label: string) => screen.getByTestId(`library-row-${label}`);
/**
 * Leaves out reads, so what remains are the requests that change the library.
 */
const libraryWrites = () => catalog.state.requests.filter((r) => r.method !== 'GET' && r.path.startsWith('/v1/library'));

describe('OverflowMenuDialog', () => {
  // A row needs both a name and an id. The last case breaks each pair once: an empty artist name,
  // an album without a title, and a track and a playlist without ids.
  test.each([
    [{ artist: 'Mara', artistId: 'a1', albumTitle: 'Paper', albumId: 'b1', trackTitle: 'Song', trackId: 't1', playlistId: 'p1', playlistTitle: 'Mix' }, ['Artist', 'Album', 'Track', 'Playlist']],
    [{ artist: 'Mara', artistId: 'a1' }, ['Artist']],
    [{ artist: '', artistId: 'a1', albumId: 'b1', trackTitle: 'Song', playlistTitle: 'Mix' }, []],
  ])('shows a row only for content given in full (%j)', async (props, rows) => {
    await renderDialog(props);
    expect(['Artist', 'Album', 'Track', 'Playlist'].filter((label) => screen.queryByText(label))).toEqual(rows);
    expect(screen.getByText('Close')).toBeTruthy();
  });

  test('"Close" and the backdrop close the dialog', async () => {
    const { setIsOpen } = await renderDialog({});
    fireEvent.press(screen.getByText('Close'));
    fireEvent.press(screen.getByTestId('overflow-menu-backdrop'));
    // Two calls are possible because the mock does not close the dialog after the first press.
    expect(setIsOpen.mock.calls).toEqual([[false], [false]]);
  });

  test('a like changes the heart at once; a second press before the answer does nothing, other rows stay usable', async () => {
    const artist = catalog.state.artists[0];
    const album = catalog.state.albums[0];
    const { pubkey } = await renderDialog({ artist: artist.name, artistId: artist.id, albumTitle: album.title, albumId: album.id });
    // Waits for both library reads, one for artists and one for albums, so that the hearts do not
    // start from an unread library.
    await waitFor(() => expect(catalog.state.requests.filter((r) => r.path.startsWith('/v1/library/')).length).toBe(2));

    // Only POST answers are held, so a filled heart seen now comes from the press and not from a
    // reply.
    const hold = holdCatalogAnswers((method) => method === 'POST');
    try {
      fireEvent.press(within(rowOf('Artist')).getByTestId('like-button'));
      await waitFor(() => within(rowOf('Artist')).getByTestId('like-button-liked'));
      // The repeat press while the artist's like is still unanswered; it must send nothing.
      fireEvent.press(within(rowOf('Artist')).getByTestId('like-button-liked'));
      fireEvent.press(within(rowOf('Album')).getByTestId('like-button'));
      await waitFor(() => within(rowOf('Album')).getByTestId('like-button-liked'));
      // Two held requests, one for the artist and one for the album: the album's like is not
      // blocked by the artist's.
      await waitFor(() => expect(hold.count).toBe(2));
    } finally {
      // Runs even if an expectation above fails, so held answers do not leak into the next test.
      hold.restore();
    }
    await waitFor(() => expect(catalog.state.libraries[pubkey]).toMatchObject({ artists: [artist.id], albums: [album.id] }));
    // Still two writes after the answers came: the repeat press was dropped, not queued as an
    // unlike.
    expect(libraryWrites().map((r) => r.route)).toEqual(['POST /v1/library', 'POST /v1/library']);

    // liked now: the next press takes the artist out again
    await waitFor(() => expect(screen.queryAllByTestId('like-button-liked')).toHaveLength(2));
    fireEvent.press(within(rowOf('Artist')).getByTestId('like-button-liked'));
    await waitFor(() => expect(catalog.state.libraries[pubkey].artists).toEqual([]));
    expect(within(rowOf('Artist')).getByTestId('like-button')).toBeTruthy();
  });

  test('an album liked without an artist is added without one', async () => {
    const album = catalog.state.albums[0];
    const { queryClient, pubkey } = await renderDialog({ albumTitle: album.title, albumId: album.id });
    // The cached list must have arrived empty first, or a late read could replace the entry added
    // by the press.
    await waitFor(() => expect(queryClient.getQueryData(['libraryAlbums', pubkey])).toEqual([]));
    const hold = holdCatalogAnswers((method) => method === 'POST');
    try {
      fireEvent.press(screen.getByTestId('like-button'));
      // While the answer is held, the cache has an entry built from the dialog's props alone: id
      // and title, with no artist.
      await waitFor(() => expect(queryClient.getQueryData(['libraryAlbums', pubkey])).toEqual([{ id: album.id, title: album.title }]));
    } finally {
      hold.restore();
    }
    // Once the answer is let through, the entry is replaced by the service's album, which does
    // name an artist.
    await waitFor(() => expect(queryClient.getQueryData(['libraryAlbums', pubkey])).toEqual([expect.objectContaining({ artist: expect.any(String) })]));
  });

  test('a failed like puts the heart back', async () => {
    const artist = catalog.state.artists[0];
    await renderDialog({ artist: artist.name, artistId: artist.id });
    // Set after rendering; it makes only the add request fail, so the library read still succeeds.
    catalog.state.failures.set('POST /v1/library', { status: 500, json: { error: 'Library unavailable' } });
    const errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      fireEvent.press(screen.getByTestId('like-button'));
      // Waiting for the log first makes sure the request has failed; before that, an empty heart
      // could be the one from before the press.
      await waitFor(() => expect(errorLog).toHaveBeenCalledWith('Library add failed:', 'Library unavailable'));
      await waitFor(() => expect(screen.getByTestId('like-button')).toBeTruthy());
    } finally {
      errorLog.mockRestore();
    }
  });
});

describe('OverflowMenu', () => {
  test('opens the dialog for the given artist and album', async () => {
    const pubkey = await resetStoredKey({ withKey: true });
    const queryClient = newLibraryQueryClient();
    renderLibrary(<OverflowMenu artist="Mara" artistId="a1" albumTitle="Paper" albumId="b1" />, queryClient);
    await waitFor(() => expect(queryClient.getQueryData(['auth'])).toBe(pubkey));
    // The dialog starts closed, so its rows are absent until the button is pressed.
    expect(screen.queryByText('Artist')).toBeNull();

    fireEvent.press(screen.getByTestId('overflow-menu-button'));

    expect(screen.getByText('Mara')).toBeTruthy();
    expect(screen.getByText('Paper')).toBeTruthy();
  });

  test.each([
    ['OverflowMenu', <OverflowMenu key="menu" artist="Mara" artistId="a1" />],
    ['OverflowMenuDialog', <OverflowMenuDialog key="dialog" isOpen setIsOpen={() => {}} artist="Mara" artistId="a1" />],
  ])('%s draws nothing without a stored key', async (_name, ui) => {
    await resetStoredKey({ withKey: false });
    const queryClient = newLibraryQueryClient();
    renderLibrary(ui, queryClient);
    // Waits for the key lookup to end; before that, an empty screen could simply mean the lookup
    // is still running.
    await waitFor(() => expect(queryClient.getQueryData(['auth'])).toBe(''));
    expect(screen.queryByTestId('overflow-menu-button')).toBeNull();
    expect(screen.queryByText('Close')).toBeNull();
  });
});

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { DarkTheme, ThemeProvider } from 'expo-router';
import { Alert } from 'react-native';

import { setUpCatalogService } from '@/test/catalogService';
import { newLibraryQueryClient, renderLibrary, resetStoredKey } from '@/test/library';

import { PlaylistDialog, PlaylistDialogContents, SuccessComponent } from '../PlaylistDialog';

const catalog = setUpCatalogService();

let errorLog: jest.SpyInstance;
beforeEach(() => {
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errorLog.mockRestore());

const song = () => catalog.state.tracks[0];

/** Opens the contents for the first seeded track; `playlists` are titles of own playlists to seed. */
async function openContents({ withKey = true, playlists = [] as string[] } = {}) {
  const pubkey = await resetStoredKey({ withKey });
  playlists.forEach((title, index) =>
    catalog.state.playlists.push({ id: `own-${index}`, title, userId: pubkey, tracks: [] }),
  );
  const setIsOpen = jest.fn();
  const queryClient = newLibraryQueryClient();
  renderLibrary(<PlaylistDialogContents setIsOpen={setIsOpen} contentTitle={song().title} contentId={song().id} />, queryClient);
  await waitFor(() => expect(queryClient.getQueryData(['auth'])).toBe(pubkey));
  if (withKey) await waitFor(() => expect(queryClient.getQueryData(['playlists', pubkey])).toBeDefined());
  return { pubkey, setIsOpen };
}

const ownPlaylists = (pubkey: string) => catalog.state.playlists.filter((playlist) => playlist.userId === pubkey);
const successText = (title: string) => `Great! You've added ${song().title} to your playlist ${title}`;

describe('PlaylistDialogContents', () => {
  test.each([
    ['without a stored key', { withKey: false }],
    ['without own playlists', { withKey: true }],
  ])('%s the menu offers only a new playlist', async (_name, options) => {
    const { setIsOpen } = await openContents(options);

    expect(screen.queryByText('Add to existing playlist')).toBeNull();
    expect(screen.getByText('Create new playlist')).toBeTruthy();
    fireEvent.press(screen.getByText('Close'));
    expect(setIsOpen).toHaveBeenCalledWith(false);
    if (!options.withKey) expect(catalog.state.requests.some((r) => r.path === '/v1/playlists')).toBe(false);
  });

  test('without a stored key "Create new playlist" raises the Nostr account alert and sends nothing', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await openContents({ withKey: false });
    const before = catalog.state.requests.length;

    fireEvent.press(screen.getByText('Create new playlist'));

    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message, (buttons ?? []).map((button) => button.text)]).toEqual([
      'Nostr account required',
      'You must login to nostr to add content to your library.',
      ['Login to nostr', 'Cancel'],
    ]);
    expect(screen.queryByText('Name your new playlist')).toBeNull();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(catalog.state.requests.slice(before)).toEqual([]);
    alert.mockRestore();
  });

  test('adds to the first playlist unless another is picked', async () => {
    const { pubkey, setIsOpen } = await openContents({ playlists: ['Morning', 'Evening'] });

    fireEvent.press(await screen.findByText('Add to existing playlist'));
    expect(screen.getByTestId('playlist-picker').props.selectedIndex).toBe(0);
    fireEvent.press(screen.getByText('Add to this playlist'));

    expect(await screen.findByText(successText('Morning'))).toBeTruthy();
    expect(ownPlaylists(pubkey).map((playlist) => playlist.tracks.map((track) => track.id))).toEqual([[song().id], []]);
    fireEvent.press(screen.getByText('Close'));
    expect(setIsOpen).toHaveBeenCalledWith(false);
  });

  test('a picked playlist is the one added to, and its title fills the new-playlist name', async () => {
    const { pubkey } = await openContents({ playlists: ['Morning', 'Evening'] });

    fireEvent.press(await screen.findByText('Add to existing playlist'));
    fireEvent(screen.getByTestId('playlist-picker'), 'onValueChange', 'own-1');
    fireEvent.press(screen.getByText('Back'));
    fireEvent.press(screen.getByText('Create new playlist'));
    expect(screen.getByDisplayValue('Evening')).toBeTruthy();

    fireEvent.press(screen.getByText('Back'));
    fireEvent.press(screen.getByText('Add to existing playlist'));
    fireEvent(screen.getByTestId('playlist-picker'), 'onValueChange', 'own-1');
    fireEvent.press(screen.getByText('Add to this playlist'));
    expect(await screen.findByText(successText('Evening'))).toBeTruthy();
    expect(ownPlaylists(pubkey)[1].tracks.map((track) => track.id)).toEqual([song().id]);
  });

  test('creates a playlist named exactly as typed and adds the track to it', async () => {
    const { pubkey } = await openContents();

    fireEvent.press(screen.getByText('Create new playlist'));
    expect(screen.getByDisplayValue('')).toBeTruthy();
    fireEvent.changeText(screen.getByDisplayValue(''), ' Road trip ');
    fireEvent.press(screen.getByText('Create'));

    expect(await screen.findByText(successText(' Road trip '))).toBeTruthy();
    expect(ownPlaylists(pubkey).map((playlist) => [playlist.title, playlist.tracks.map((track) => track.id)])).toEqual([
      [' Road trip ', [song().id]],
    ]);
  });

  test.each([
    ['the service refuses', 'Playlist is full', 'Playlist is full'],
    ['the key cannot be read to sign', 'Keystore locked', 'Something went wrong. Please try again later.'],
  ])('a failed add when %s is shown and keeps the form', async (_name, reason, shown) => {
    await openContents({ playlists: ['Morning'] });
    fireEvent.press(await screen.findByText('Add to existing playlist'));
    if (reason === 'Playlist is full') {
      catalog.state.failures.set('POST /v1/playlists/add-track', { status: 500, json: { error: reason } });
    } else {
      jest.spyOn(require('expo-secure-store'), 'getItemAsync').mockRejectedValueOnce(new Error(reason));
    }

    fireEvent.press(screen.getByText('Add to this playlist'));

    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.getByText('Add to this playlist')).toBeTruthy();
    expect(errorLog).toHaveBeenCalledWith('Add to playlist failed:', reason);
  });

  test('after a created playlist failed to take the track, "Create" again adds to that playlist', async () => {
    const { pubkey } = await openContents();
    catalog.state.failures.set('POST /v1/playlists/add-track', { status: 500, json: { error: 'Try again later' } });

    fireEvent.press(screen.getByText('Create new playlist'));
    fireEvent.changeText(screen.getByDisplayValue(''), 'Road trip');
    fireEvent.press(screen.getByText('Create'));
    expect(await screen.findByText('Try again later')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('button-spinner')).toBeNull());
    expect(ownPlaylists(pubkey)).toHaveLength(1);

    catalog.state.failures.clear();
    fireEvent.press(screen.getByText('Create'));

    expect(await screen.findByText(successText('Road trip'))).toBeTruthy();
    expect(ownPlaylists(pubkey).map((playlist) => [playlist.title, playlist.tracks.map((track) => track.id)])).toEqual([
      ['Road trip', [song().id]],
    ]);
  });

  test('a refused creation keeps the form and tries no add', async () => {
    await openContents();

    fireEvent.press(screen.getByText('Create new playlist'));
    fireEvent.press(screen.getByText('Create'));

    await waitFor(() => expect(errorLog).toHaveBeenCalledWith('Create playlist failed:', 'Playlist title is required'));
    expect(screen.getByText('Name your new playlist')).toBeTruthy();
    expect(catalog.state.requests.some((r) => r.path === '/v1/playlists/add-track')).toBe(false);
  });
});

describe('SuccessComponent', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const renderSuccess = (setIsOpen: jest.Mock) =>
    render(
      <ThemeProvider value={DarkTheme}>
        <SuccessComponent text="Added" setIsOpen={setIsOpen} />
      </ThemeProvider>,
    );

  test('closes by itself 4000 ms after it shows', () => {
    const setIsOpen = jest.fn();
    renderSuccess(setIsOpen);
    act(() => jest.advanceTimersByTime(3999));
    expect(setIsOpen).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(setIsOpen.mock.calls).toEqual([[false]]);
  });

  test('"Close" closes at once, and the timer goes with the view', () => {
    const setIsOpen = jest.fn();
    const { unmount } = renderSuccess(setIsOpen);
    fireEvent.press(screen.getByText('Close'));
    expect(setIsOpen.mock.calls).toEqual([[false]]);
    unmount();
    act(() => jest.advanceTimersByTime(4000));
    expect(setIsOpen).toHaveBeenCalledTimes(1);
  });
});

describe('PlaylistDialog', () => {
  test('holds the contents while open; the backdrop closes it', async () => {
    await resetStoredKey({ withKey: false });
    const setIsOpen = jest.fn();
    const { rerender } = renderLibrary(<PlaylistDialog isOpen setIsOpen={setIsOpen} contentId="t" contentTitle="Song" />);

    expect(screen.getByText('Create new playlist')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(setIsOpen).toHaveBeenCalledWith(false);

    rerender(<PlaylistDialog isOpen={false} setIsOpen={setIsOpen} contentId="t" contentTitle="Song" />);
    expect(screen.queryByText('Create new playlist')).toBeNull();
  });
});

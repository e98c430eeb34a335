import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import type { User } from 'firebase/auth';
import { Alert } from 'react-native';

import { setUpCatalogService } from '@/test/catalogService';
import { fakeAudio } from '@/test/fakeAudio';
import { resetStoredKey } from '@/test/library';
import { renderPulseRoutes } from '@/test/pulse';
import { State } from '@/utils/audioConstants';
import { AUTH_QUERY_KEY } from '@/utils/queryKeys';
import type { ServicePlaylist } from '@/dev/catalog/seed';

import { PlaylistPage } from '../PlaylistPage';

const catalog = setUpCatalogService();
const WAIT = { timeout: 8000 };
const OTHER_KEY = 'e'.repeat(64);

let errorLog: jest.SpyInstance;
beforeEach(() => {
  fakeAudio.reset();
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  errorLog.mockRestore();
  jest.restoreAllMocks();
});

const Probe = () => null;
const routes = {
  'library/index': Probe,
  'library/music/playlists': Probe,
  'library/music/playlist/[playlistId]/index': PlaylistPage,
  'library/music/playlist/[playlistId]/edit': Probe,
  'pulse/playlist/[playlistId]': PlaylistPage,
  'playlist/[playlistId]/edit': Probe,
  'settings/nsec': Probe,
};

/** A playlist of `userId` in the service, holding the first track twice and the second once. */
function seedPlaylist(userId: string | undefined, id = 'pl-1'): ServicePlaylist {
  const [a, b] = catalog.state.tracks;
  const playlist = { id, title: 'Rainy day', userId, isPublic: true, tracks: [{ ...a }, { ...b }, { ...a }] } as ServicePlaylist;
  catalog.state.playlists.push(playlist);
  return playlist;
}

async function openMenu(url = '/library/music/playlist/pl-1', user?: { uid: string }) {
  const rendered = renderPulseRoutes(routes, {
    initialUrl: '/library/music/playlists',
    user: user ? { user: user as User } : undefined,
  });
  act(() => router.push(url));
  await screen.findByText('Rainy day', {}, WAIT);
  fireEvent.press(screen.getByLabelText('Playlist menu'));
  await screen.findByText('Close');
  // the owner's rows or the heart show once the stored key has been read
  await waitFor(() => expect(screen.queryByLabelText('Edit') ?? screen.queryByText('Playlist')).not.toBeNull());
  return rendered;
}

const sent = (route: string) => catalog.state.requests.filter((request) => request.route === route);

describe('PlaylistPage', () => {
  test('a track held twice shows two rows; the third row plays the playlist from there', async () => {
    await resetStoredKey({ withKey: true });
    seedPlaylist(OTHER_KEY);
    const [a] = catalog.state.tracks;
    renderPulseRoutes(routes, { initialUrl: '/library/music/playlists' });
    act(() => router.push('/library/music/playlist/pl-1'));

    await screen.findByText('Rainy day', {}, WAIT);
    const copies = screen.getAllByLabelText(a.title);
    expect(copies).toHaveLength(2);
    fireEvent.press(copies[1]);
    await waitFor(() => expect(fakeAudio.playbackState.state).toBe(State.Playing));
    expect(fakeAudio.activeIndex).toBe(2);
    expect(screen.getByLabelText('Pause')).toBeTruthy();
  });

  test('an unknown playlist reads "Playlist not found"', async () => {
    await resetStoredKey({ withKey: true });
    renderPulseRoutes(routes, { initialUrl: '/library/music/playlists' });
    act(() => router.push('/library/music/playlist/missing'));
    expect(await screen.findByText('Playlist not found', {}, WAIT)).toBeTruthy();
  });

  test('a playlist id that names another entry of the cache reads "Playlist not found" and leaves that entry alone', async () => {
    await resetStoredKey({ withKey: true });
    const { queryClient } = renderPulseRoutes(routes, { initialUrl: '/library/music/playlists' });
    // the stored key's entry as the app holds it once read
    act(() => queryClient.setQueryData(AUTH_QUERY_KEY, OTHER_KEY));
    act(() => router.push('/library/music/playlist/auth'));
    expect(await screen.findByText('Playlist not found', {}, WAIT)).toBeTruthy();
    expect(queryClient.getQueryData(AUTH_QUERY_KEY)).toBe(OTHER_KEY);
    expect(queryClient.getQueryState(AUTH_QUERY_KEY)?.status).toBe('success');
  });
});

describe('EditPlaylistDialog', () => {
  test.each([
    ['the stored key', 'key', true],
    ['the account id while no key is stored', 'uid', true],
    ['neither', 'other', false],
    ['nobody (no userId)', 'none', false],
  ])('owner by %s: edit and delete offered = %s', async (_name, owner, offered) => {
    const pubkey = await resetStoredKey({ withKey: owner === 'key' });
    const userId = { key: pubkey, uid: 'account-1', other: OTHER_KEY, none: undefined }[owner];
    seedPlaylist(userId);
    await openMenu(undefined, { uid: 'account-1' });

    expect(screen.queryByLabelText('Edit') !== null).toBe(offered);
    expect(screen.queryByLabelText('Delete') !== null).toBe(offered);
    expect(screen.queryByText('Playlist') !== null).toBe(!offered);
    expect(screen.getByLabelText('Share')).toBeTruthy();
  });

  test('an owner known by the account alone gets the key alert from Edit and Delete, and nothing is sent', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await resetStoredKey({ withKey: false });
    seedPlaylist('account-1');
    const { getPathname } = await openMenu(undefined, { uid: 'account-1' });

    fireEvent.press(screen.getByLabelText('Edit'));
    fireEvent.press(screen.getByLabelText('Delete'));
    expect(alert.mock.calls.map(([title]) => title)).toEqual(['Nostr account required', 'Nostr account required']);
    expect(screen.queryByText('Yes, delete')).toBeNull();
    expect(getPathname()).toBe('/library/music/playlist/pl-1');
    expect(sent('DELETE /v1/playlists/:id')).toEqual([]);
  });

  test('Edit opens the editor of the same stack; on the pulse stack, the home stack’s editor', async () => {
    const pubkey = await resetStoredKey({ withKey: true });
    seedPlaylist(pubkey);
    const library = await openMenu();
    fireEvent.press(screen.getByLabelText('Edit'));
    await waitFor(() => expect(library.getPathname()).toBe('/library/music/playlist/pl-1/edit'));
    library.unmount();

    const pulse = await openMenu('/pulse/playlist/pl-1');
    fireEvent.press(screen.getByLabelText('Edit'));
    await waitFor(() => expect(pulse.getPathname()).toBe('/playlist/pl-1/edit'));
  });

  test('a confirmed delete removes the playlist, refreshes the own list and goes back', async () => {
    const pubkey = await resetStoredKey({ withKey: true });
    seedPlaylist(pubkey);
    const { getPathname, queryClient } = await openMenu();
    queryClient.setQueryData(['playlists', pubkey], []);
    queryClient.setQueryData(['libraryPlaylists', pubkey], []);

    fireEvent.press(screen.getByLabelText('Delete'));
    expect(screen.getByText('Are you sure you want to delete Rainy day?')).toBeTruthy();
    fireEvent.press(screen.getByText('Yes, delete'));

    await waitFor(() => expect(getPathname()).toBe('/library/music/playlists'), WAIT);
    expect(catalog.state.playlists.some((playlist) => playlist.id === 'pl-1')).toBe(false);
    expect(queryClient.getQueryState(['playlists', pubkey])?.isInvalidated).toBe(true);
    expect(queryClient.getQueryState(['libraryPlaylists', pubkey])?.isInvalidated).toBe(false);
  });

  test('a delete on the playlist page opened alone (a link, a reload) leaves it for the library', async () => {
    const pubkey = await resetStoredKey({ withKey: true });
    seedPlaylist(pubkey);
    renderPulseRoutes(routes, { initialUrl: '/library/music/playlist/pl-1' });
    fireEvent.press(await screen.findByLabelText('Playlist menu', {}, WAIT));
    fireEvent.press(await screen.findByLabelText('Delete', {}, WAIT));
    fireEvent.press(screen.getByText('Yes, delete'));
    await waitFor(() => expect(screen).toHavePathname('/library'), WAIT);
  });

  test('a page of the deleted playlist still open beneath no longer offers it', async () => {
    const pubkey = await resetStoredKey({ withKey: true });
    seedPlaylist(pubkey);
    renderPulseRoutes(routes, { initialUrl: '/library/music/playlists' });
    act(() => router.push('/library/music/playlist/pl-1'));
    await screen.findByText('Rainy day', {}, WAIT);
    act(() => router.push('/pulse/playlist/pl-1'));
    await waitFor(() => expect(screen).toHavePathname('/pulse/playlist/pl-1'));
    fireEvent.press(await screen.findByLabelText('Playlist menu', {}, WAIT));
    fireEvent.press(await screen.findByLabelText('Delete', {}, WAIT));
    fireEvent.press(screen.getByText('Yes, delete'));

    await waitFor(() => expect(screen).toHavePathname('/library/music/playlist/pl-1'), WAIT);
    expect(await screen.findByText('Playlist not found')).toBeTruthy();
    expect(screen.queryByLabelText('Playlist menu')).toBeNull();
  });

  test('a refused delete shows the service’s reason and keeps the confirmation; Cancel then reopen starts over', async () => {
    const pubkey = await resetStoredKey({ withKey: true });
    seedPlaylist(pubkey);
    catalog.state.failures.set('DELETE /v1/playlists/:id', { status: 403, json: { success: false, error: 'Not yours' } });
    const { getPathname } = await openMenu();

    fireEvent.press(screen.getByLabelText('Delete'));
    fireEvent.press(screen.getByText('Yes, delete'));
    expect(await screen.findByText('Not yours', {}, WAIT)).toBeTruthy();
    expect(screen.getByText('Are you sure you want to delete Rainy day?')).toBeTruthy();
    expect(getPathname()).toBe('/library/music/playlist/pl-1');

    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Yes, delete')).toBeNull());
    fireEvent.press(screen.getByLabelText('Playlist menu'));
    expect(await screen.findByLabelText('Delete')).toBeTruthy();
  });

  test('another listener’s playlist is saved at once with its title and removed by a second press', async () => {
    const pubkey = await resetStoredKey({ withKey: true });
    seedPlaylist(OTHER_KEY);
    const { queryClient } = await openMenu();

    fireEvent.press(await screen.findByLabelText('Like', {}, WAIT));
    await waitFor(() =>
      expect(queryClient.getQueryData<unknown[]>(['libraryPlaylists', pubkey])?.[0]).toMatchObject({ id: 'pl-1', title: 'Rainy day' }),
    );
    await waitFor(() => expect(catalog.state.libraries[pubkey]?.playlists).toEqual(['pl-1']), WAIT);

    fireEvent.press(await screen.findByLabelText('Unlike', {}, WAIT));
    await waitFor(() => expect(catalog.state.libraries[pubkey]?.playlists).toEqual([]), WAIT);
  });
});

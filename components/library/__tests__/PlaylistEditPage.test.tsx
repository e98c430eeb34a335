import { waitFor } from 'expo-router/testing-library';

import { useReorderPlaylist } from '@/hooks/playlist/useReorderPlaylist';
import { setUpCatalogService } from '@/test/catalogService';
import { renderLibraryHook, resetStoredKey } from '@/test/library';
import { seedEditedPlaylist, storedTrackIds } from '@/test/playlistEditor';
import { playlistQueryKey } from '@/utils/queryKeys';

const catalog = setUpCatalogService();
const OTHER_KEY = 'e'.repeat(64);

let errorLog: jest.SpyInstance;
beforeEach(() => {
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errorLog.mockRestore());

describe('useReorderPlaylist against the service', () => {
  test.each([
    ['another key’s playlist', OTHER_KEY, (ids: string[]) => ids, 'Not the owner of this playlist'],
    ['an id the playlist does not hold', 'self', (ids: string[]) => [...ids, 'unknown'], 'trackList must hold only the playlist tracks'],
    ['a track more often than held', 'self', (ids: string[]) => [ids[1], ids[1]], 'trackList must hold only the playlist tracks'],
  ])('refuses %s and leaves the playlist as it was', async (_name, owner, order, reason) => {
    const pubkey = await resetStoredKey({ withKey: true });
    const playlist = seedEditedPlaylist(catalog, owner === 'self' ? pubkey : owner);
    const before = playlist.tracks.map((track) => String(track.id));
    const { result, queryClient } = renderLibraryHook(() => useReorderPlaylist('pl-1'));
    await waitFor(() => expect(queryClient.getQueryData(['auth'])).toBe(pubkey));
    queryClient.setQueryData(playlistQueryKey('pl-1'), playlist);
    queryClient.setQueryData(['playlists', pubkey], []);

    await expect(result.current.mutateAsync({ playlistId: 'pl-1', trackList: order(before) })).rejects.toMatchObject({ name: 'CatalogError', message: reason });
    expect(storedTrackIds(catalog)).toEqual(before);
    await waitFor(() => expect(queryClient.getQueryState(playlistQueryKey('pl-1'))?.isInvalidated).toBe(true));
    expect(queryClient.getQueryState(['playlists', pubkey])?.isInvalidated).toBe(true);
  });
});

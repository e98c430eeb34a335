import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { setUpCatalogService } from '@/test/catalogService';
import { resetStoredKey } from '@/test/library';
import { editorRows, openEditor, seedEditedPlaylist } from '@/test/playlistEditor';
import { playlistQueryKey } from '@/utils/queryKeys';

const catalog = setUpCatalogService();

let errorLog: jest.SpyInstance;
beforeEach(() => {
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errorLog.mockRestore());

describe('PlaylistEditPage refetch', () => {
  test('a refetch of the same order keeps unsaved edits; a changed order replaces them', async () => {
    const pubkey = await resetStoredKey({ withKey: true });
    const playlist = seedEditedPlaylist(catalog, pubkey);
    const { queryClient } = await openEditor();
    const [a] = catalog.state.tracks;

    fireEvent.press(screen.getAllByLabelText(`Remove ${a.title}`)[0]);
    // the cache tells its observers on a timer of its own
    const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    act(() => queryClient.setQueryData(playlistQueryKey('pl-1'), { ...playlist, title: 'Renamed', tracks: playlist.tracks.map((track) => ({ ...track })) }));
    await settle();
    expect(editorRows()).toHaveLength(2);

    act(() => queryClient.setQueryData(playlistQueryKey('pl-1'), { ...playlist, tracks: [playlist.tracks[1]] }));
    await waitFor(() => expect(editorRows().map((row) => row.track.id)).toEqual([playlist.tracks[1].id]));
  });
});

import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { setUpCatalogService } from '@/test/catalogService';
import { resetStoredKey } from '@/test/library';
import { EDITOR_WAIT, REORDER_ROUTE, dropRows, editorRows, openEditor, seedEditedPlaylist, storedTrackIds } from '@/test/playlistEditor';

const catalog = setUpCatalogService();

let errorLog: jest.SpyInstance;
beforeEach(() => {
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errorLog.mockRestore());

describe('PlaylistEditPage saving', () => {
  test('a refused save keeps the edited list; removing every row then saving empties the playlist', async () => {
    const pubkey = await resetStoredKey({ withKey: true });
    seedEditedPlaylist(catalog, pubkey);
    catalog.state.failures.set(REORDER_ROUTE, { status: 500, json: { success: false, error: 'Playlist is locked' } });
    const { getPathname } = await openEditor();

    dropRows([2, 1, 0]);
    const edited = editorRows().map((row) => row.key);
    fireEvent.press(screen.getByText('Save Changes'));
    expect(await screen.findByText('Playlist is locked', {}, EDITOR_WAIT)).toBeTruthy();
    expect(editorRows().map((row) => row.key)).toEqual(edited);
    expect(getPathname()).toBe('/library/music/playlist/pl-1/edit');

    catalog.state.failures.delete(REORDER_ROUTE);
    const [a, b] = catalog.state.tracks;
    for (const title of [a.title, b.title, a.title]) fireEvent.press(screen.getAllByLabelText(`Remove ${title}`)[0]);
    expect(screen.getByText('This playlist is empty.')).toBeTruthy();
    fireEvent.press(screen.getByText('Save Changes'));
    await waitFor(() => expect(getPathname()).toBe('/library/music/playlist/pl-1'), EDITOR_WAIT);
    expect(storedTrackIds(catalog)).toEqual([]);
  });
});

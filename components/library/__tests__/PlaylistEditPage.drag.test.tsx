import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { setUpCatalogService } from '@/test/catalogService';
import { resetStoredKey } from '@/test/library';
import { EDITOR_WAIT, dropRows, editorRows, openEditor, seedEditedPlaylist, storedTrackIds } from '@/test/playlistEditor';

const catalog = setUpCatalogService();

let errorLog: jest.SpyInstance;
beforeEach(() => {
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errorLog.mockRestore());

describe('PlaylistEditPage drag', () => {
  test('a drag and the removal of one of two copies are saved as one id per row, then the playlist page opens', async () => {
    const pubkey = await resetStoredKey({ withKey: true });
    seedEditedPlaylist(catalog, pubkey);
    const [a, b] = catalog.state.tracks;
    const { getPathname } = await openEditor();

    expect(new Set(editorRows().map((row) => row.key)).size).toBe(3);
    dropRows([1, 0, 2]);
    expect(editorRows().map((row) => row.track.id)).toEqual([b.id, a.id, a.id]);
    fireEvent.press(screen.getAllByLabelText(`Remove ${a.title}`)[1]);
    expect(editorRows().map((row) => row.track.id)).toEqual([b.id, a.id]);

    fireEvent.press(screen.getByText('Save Changes'));
    await waitFor(() => expect(getPathname()).toBe('/library/music/playlist/pl-1'), EDITOR_WAIT);
    expect(storedTrackIds(catalog)).toEqual([b.id, a.id]);
  });
});

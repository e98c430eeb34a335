import { router } from 'expo-router';
import { act, screen, waitFor } from 'expo-router/testing-library';

import { setUpCatalogService } from '@/test/catalogService';
import { holdCatalogAnswers, resetStoredKey } from '@/test/library';
import { EDITOR_WAIT, editorRoutes, seedEditedPlaylist } from '@/test/playlistEditor';
import { renderPulseRoutes } from '@/test/pulse';

const catalog = setUpCatalogService();

let errorLog: jest.SpyInstance;
beforeEach(() => {
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errorLog.mockRestore());

describe('PlaylistEditPage loading', () => {
  test('no "Save Changes" while the record loads, nor when it is not found', async () => {
    const pubkey = await resetStoredKey({ withKey: true });
    seedEditedPlaylist(catalog, pubkey);
    const hold = holdCatalogAnswers((method, url) => method === 'GET' && url.endsWith('/playlists/pl-1'));
    try {
      renderPulseRoutes(editorRoutes, { initialUrl: '/library/music/playlist/pl-1/edit' });
      await waitFor(() => expect(hold.count).toBe(1), EDITOR_WAIT);
      expect(screen.getByTestId('playlist-edit-spinner')).toBeTruthy();
      expect(screen.queryByText('Save Changes')).toBeNull();
    } finally {
      hold.restore();
    }
    await screen.findByText('Save Changes', {}, EDITOR_WAIT);

    act(() => router.push('/library/music/playlist/missing/edit'));
    expect(await screen.findByText('Playlist not found', {}, EDITOR_WAIT)).toBeTruthy();
    expect(screen.queryByText('Save Changes')).toBeNull();
  });
});

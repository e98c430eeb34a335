import { screen } from 'expo-router/testing-library';

import { setUpCatalogService } from '@/test/catalogService';
import { resetStoredKey } from '@/test/library';
import { EDITOR_WAIT, REORDER_ROUTE, editorRoutes, seedEditedPlaylist } from '@/test/playlistEditor';
import { renderPulseRoutes } from '@/test/pulse';

import { NOT_OWNER_TEXT } from '../PlaylistEditPage';

const catalog = setUpCatalogService();
const OTHER_KEY = 'e'.repeat(64);

describe('PlaylistEditPage', () => {
  test('another listener’s playlist shows the owner message and nothing is sent', async () => {
    await resetStoredKey({ withKey: true });
    seedEditedPlaylist(catalog, OTHER_KEY);
    renderPulseRoutes(editorRoutes, { initialUrl: '/library/music/playlist/pl-1/edit' });

    expect(await screen.findByText(NOT_OWNER_TEXT, {}, EDITOR_WAIT)).toBeTruthy();
    expect(screen.queryByText('Save Changes')).toBeNull();
    expect(catalog.state.requests.filter((request) => request.route === REORDER_ROUTE)).toEqual([]);
  });
});

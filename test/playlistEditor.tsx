// The playlist editor under test: its routes, a playlist holding one track
// twice, and ways to read and reorder the editor's rows.
//
// Once a draggable list has been mounted, the next test in the same file stalls
// in the Jest environment, so a file mounts the editor in one test only.
import { act, screen, waitFor } from 'expo-router/testing-library';
import DraggableFlatList from 'react-native-draggable-flatlist';

import { PlaylistEditPage, type EditableRow } from '@/components/library/PlaylistEditPage';
import { PlaylistPage } from '@/components/library/PlaylistPage';
import type { ServicePlaylist } from '@/dev/catalog/seed';

import type { CatalogFixture } from './catalogService';
import { renderPulseRoutes } from './pulse';

export const EDITOR_WAIT = { timeout: 8000 };
export const REORDER_ROUTE = 'POST /v1/playlists/reorder';

export const editorRoutes = {
  'library/music/playlist/[playlistId]/index': PlaylistPage,
  'library/music/playlist/[playlistId]/edit': PlaylistEditPage,
};

/** Puts "pl-1" of `userId`, holding the first seeded track, the second and the first again, into the service. */
export function seedEditedPlaylist(catalog: CatalogFixture, userId: string): ServicePlaylist {
  const [a, b] = catalog.state.tracks;
  const playlist = { id: 'pl-1', title: 'Rainy day', userId, isPublic: true, tracks: [{ ...a }, { ...b }, { ...a }] } as ServicePlaylist;
  catalog.state.playlists.push(playlist);
  return playlist;
}

export async function openEditor() {
  const rendered = renderPulseRoutes(editorRoutes, { initialUrl: '/library/music/playlist/pl-1/edit' });
  await screen.findByText('Save Changes', {}, EDITOR_WAIT);
  // the draggable list arrives a moment after the page
  await waitFor(() => expect(screen.UNSAFE_queryByType(DraggableFlatList) ?? screen.queryByText('This playlist is empty.')).toBeTruthy(), EDITOR_WAIT);
  return rendered;
}

const list = () => screen.UNSAFE_getByType(DraggableFlatList);

export const editorRows = (): EditableRow[] => list().props.data;

/** Drops the rows into the given order of their current positions, as the draggable list reports it. */
export function dropRows(order: number[]) {
  const data = editorRows();
  act(() => list().props.onDragEnd({ data: order.map((index) => data[index]), from: order[0], to: 0 }));
}

export function storedTrackIds(catalog: CatalogFixture) {
  return catalog.state.playlists.find((playlist) => playlist.id === 'pl-1')?.tracks.map((track) => track.id);
}

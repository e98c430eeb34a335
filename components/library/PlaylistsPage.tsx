import type { UseQueryResult } from '@tanstack/react-query';

import { useLibraryPlaylists } from '@/hooks/library/playlists';
import { usePlaylists } from '@/hooks/playlist/usePlaylists';
import type { Playlist } from '@/utils/catalog';

import { PillTabView } from '../browse/PillTabView';
import { PlaylistRowList } from './PlaylistRowList';

const TABS = ['Yours', 'Others'];
const EMPTY = 'No playlists in your library yet.';

function YourPlaylists() {
  return <PlaylistRowList query={usePlaylists()} emptyText={EMPTY} />;
}

function SavedPlaylists() {
  // saved copies may lack fields until the refetch; the row reads only id, title and tracks
  return <PlaylistRowList query={useLibraryPlaylists() as UseQueryResult<Playlist[]>} emptyText={EMPTY} />;
}

/** The own playlists and those saved from other listeners. */
export function PlaylistsPage() {
  return (
    <PillTabView tabNames={TABS}>
      <PillTabView.Item>
        <YourPlaylists />
      </PillTabView.Item>
      <PillTabView.Item>
        <SavedPlaylists />
      </PillTabView.Item>
    </PillTabView>
  );
}

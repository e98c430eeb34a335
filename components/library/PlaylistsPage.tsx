import type { UseQueryResult } from '@tanstack/react-query';

import { useLibraryPlaylists } from '@/hooks/library/playlists';
import { usePlaylists } from '@/hooks/playlist/usePlaylists';
import type { Playlist } from '@/utils/catalogTypes';

import { PillTabView } from '../browse/PillTabView';
import { WithKey } from '../kit/KeyRequired';
import { LIBRARY_KEY_TEXT } from './libraryLists';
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
  // both lists are read with the key: without one they would wait for ever
  return (
    <WithKey message={LIBRARY_KEY_TEXT}>
      <PillTabView tabNames={TABS}>
        <PillTabView.Item>
          <YourPlaylists />
        </PillTabView.Item>
        <PillTabView.Item>
          <SavedPlaylists />
        </PillTabView.Item>
      </PillTabView>
    </WithKey>
  );
}

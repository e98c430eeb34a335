/*
 * Shows PlaylistsPage at /library/music/playlists, within the library layout.
 */
import { PlaylistsPage } from '@/components/library/PlaylistsPage';

export default PlaylistsPage;

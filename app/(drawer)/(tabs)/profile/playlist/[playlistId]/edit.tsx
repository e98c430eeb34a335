/*
 * Shows PlaylistEditPage at /profile/playlist/[playlistId]/edit, imported directly rather than
 * through LazyPlaylistEditPage.
 */
import { PlaylistEditPage } from '@/components/library/PlaylistEditPage';

export default PlaylistEditPage;

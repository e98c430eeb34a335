/*
 * Shows PlaylistPage at /playlist/[playlistId], inside the home group's layout.
 */
import { PlaylistPage } from '@/components/library/PlaylistPage';

export default PlaylistPage;

/*
 * Shows ProfilePlaylistsPage at /profile/profile/[pubkey]/playlists: the tab's folder, then its
 * own segment.
 */
import { ProfilePlaylistsPage } from '@/components/profile/ProfilePlaylistsPage';

export default ProfilePlaylistsPage;

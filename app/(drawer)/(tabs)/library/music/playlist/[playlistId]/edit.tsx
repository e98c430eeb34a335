/*
 * Edits a playlist through LazyPlaylistEditPage, where the profile tab's route uses
 * PlaylistEditPage.
 */
import { LazyPlaylistEditPage } from '@/components/library/LazyPlaylistEditPage';

export default LazyPlaylistEditPage;

/*
 * Shows AlbumsPage, exported by the LibraryAlbumsPage module, at /library/music/albums.
 */
import { AlbumsPage } from '@/components/library/LibraryAlbumsPage';

export default AlbumsPage;

/*
 * Reuses the home group's AlbumPage at /pulse/album/[albumId], under the pulse tab.
 */
import { AlbumPage } from '@/components/browse/AlbumPage';

export default AlbumPage;

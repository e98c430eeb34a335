/*
 * Shows AlbumPage at /album/[albumId]; the parenthesised folders add no URL segment.
 */
import { AlbumPage } from '@/components';

export default AlbumPage;

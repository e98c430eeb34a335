/*
 * Shows AlbumCommentPage at /library/music/album/[albumId]/comments, within the library layout.
 */
import { AlbumCommentPage } from '@/components/browse/AlbumCommentPage';

export default AlbumCommentPage;

import { AlbumCommentPage } from '@/components';

export default AlbumCommentPage;

/*
 * Reuses the events tab's ArtistCommentPage at /search/artist/[artistId]/comments.
 */
import { ArtistCommentPage } from '@/components';

export default ArtistCommentPage;

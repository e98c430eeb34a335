/*
 * Shows ArtistCommentPage at /events/artist/[artistId]/comments, within the events layout.
 */
import { ArtistCommentPage } from '@/components/browse/ArtistCommentPage';

export default ArtistCommentPage;

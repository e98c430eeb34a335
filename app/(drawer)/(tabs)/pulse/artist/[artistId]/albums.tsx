/*
 * Shows ArtistAlbumsPage at /pulse/artist/[artistId]/albums, one segment below the artist.
 */
import { ArtistAlbumsPage } from '@/components/browse/ArtistAlbumsPage';

export default ArtistAlbumsPage;

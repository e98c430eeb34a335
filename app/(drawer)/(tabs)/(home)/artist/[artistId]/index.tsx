/*
 * Shows ArtistPage at /artist/[artistId], inside the home group's layout.
 */
import { ArtistPage } from '@/components/browse/ArtistPage';

export default ArtistPage;

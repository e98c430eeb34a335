/*
 * Reuses the home group's ArtistPage at /pulse/artist/[artistId], under the pulse tab.
 */
import { ArtistPage } from '@/components';

export default ArtistPage;

/*
 * Shows ArtistsPage, exported by the LibraryArtistsPage module, at /library/music/artists.
 */
import { ArtistsPage } from '@/components/library/LibraryArtistsPage';

export default ArtistsPage;

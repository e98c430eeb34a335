/*
 * Shows SongsPage, exported by the LibrarySongsPage module, at /library/music/songs.
 */
import { SongsPage } from '@/components/library/LibrarySongsPage';

export default SongsPage;

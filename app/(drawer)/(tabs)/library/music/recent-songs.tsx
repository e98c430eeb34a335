/*
 * Shows RecentSongsPage at /library/music/recent-songs, from the shared RecentPages module.
 */
import { RecentSongsPage } from '@/components/library/RecentPages';

export default RecentSongsPage;

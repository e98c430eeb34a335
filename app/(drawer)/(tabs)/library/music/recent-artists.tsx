/*
 * Shows RecentArtistsPage at /library/music/recent-artists, from the shared RecentPages module.
 */
import { RecentArtistsPage } from '@/components/library/RecentPages';

export default RecentArtistsPage;

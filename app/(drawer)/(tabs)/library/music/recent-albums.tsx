/*
 * Shows RecentAlbumsPage at /library/music/recent-albums; its module serves three recent routes.
 */
import { RecentAlbumsPage } from '@/components/library/RecentPages';

export default RecentAlbumsPage;

/*
 * Shows PodcastPage at /podcast/[podcastId], inside the home group's layout.
 */
import { PodcastPage } from '@/components/browse/PodcastPage';

export default PodcastPage;

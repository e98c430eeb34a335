import { PodcastPage } from '@/components';

export default PodcastPage;

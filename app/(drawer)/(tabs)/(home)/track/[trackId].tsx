import { TrackPage } from '@/components';

export default TrackPage;

/*
 * Shows TrackPage at /track/[trackId], inside the home group's layout.
 */
import { TrackPage } from '@/components/browse/TrackPage';

export default TrackPage;

/*
 * Shows PulseProfilePage at /search/profile/[pubkey], within the search layout.
 */
import { PulseProfilePage } from '@/components/profile/PulseProfilePage';

export default PulseProfilePage;

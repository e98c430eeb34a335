/*
 * Shows ProfileActivityPage at /events/profile/[pubkey]/activity, within the events layout.
 */
import { ProfileActivityPage } from '@/components/profile/ProfileActivityPage';

export default ProfileActivityPage;

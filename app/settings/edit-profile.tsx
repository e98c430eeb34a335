/*
 * Shows ProfileEditPage at /settings/edit-profile, under settings rather than the profile tab.
 */
import { ProfileEditPage } from '@/components/settings/ProfileEditPage';

export default ProfileEditPage;

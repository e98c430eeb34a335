/*
 * Puts ProfileLayout around the routes in the profile tab's folder.
 */
import { ProfileLayout } from '@/components/shell/StackLayouts';

export default ProfileLayout;

import { ProfileLayout } from '@/components';

export default ProfileLayout;

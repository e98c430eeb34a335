import { HomeLayout } from '@/components';

export default HomeLayout;

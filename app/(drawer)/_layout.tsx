import { DrawerLayout } from '@/components';

export default DrawerLayout;

import { TabLayout } from '@/components';

export default TabLayout;

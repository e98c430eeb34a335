/*
 * Puts TabLayout around the folders and screens beside it.
 */
import { TabLayout } from '@/components/shell/TabLayout';

export default TabLayout;

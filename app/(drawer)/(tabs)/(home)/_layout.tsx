/*
 * Puts HomeLayout around the screens of the (home) group.
 */
import { HomeLayout } from '@/components/shell/StackLayouts';

export default HomeLayout;

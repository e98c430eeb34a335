/*
 * Puts DrawerLayout around the tabs; auth, wallet and settings lie outside it.
 */
import { DrawerLayout } from '@/components/shell/DrawerLayout';

export default DrawerLayout;

/*
 * Shows the back button when useDrawerHeader asks for it, the menu button otherwise.
 */
import { useDrawerHeader } from '@/hooks/useDrawerHeader';

import { HeaderBackButton } from './HeaderBackButton';
import { MenuButton } from './MenuButton';

export function DrawerHeaderLeft() {
  return useDrawerHeader().showBackButton ? <HeaderBackButton /> : <MenuButton />;
}

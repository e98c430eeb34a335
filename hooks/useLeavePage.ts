import { usePathname, useRouter } from 'expo-router';
import { useNavigation } from 'expo-router/react-navigation';
import { useCallback } from 'react';

import { getTabFirstScreen } from './useGetBasePathname';

/**
 * Leaves the shown page for the one beneath it in its stack; a page alone in its stack (opened
 * by a link or a reload) gives way to its tab's first screen, never to another tab.
 */
export function useLeavePage(): () => void {
  const navigation = useNavigation();
  const router = useRouter();
  const pathname = usePathname();
  return useCallback(() => {
    const state = navigation.getState() as { index?: number } | undefined;
    if ((state?.index ?? 0) > 0) router.back();
    else router.replace(getTabFirstScreen(pathname));
  }, [navigation, router, pathname]);
}

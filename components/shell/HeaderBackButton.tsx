import Ionicons from '@expo/vector-icons/Ionicons';
import Feather from '@expo/vector-icons/Feather';
import { usePathname, useRouter, useTheme } from 'expo-router';
import { useNavigation } from 'expo-router/react-navigation';
import { Pressable } from 'react-native';

import { getTabFirstScreen } from '@/hooks/useGetBasePathname';

export type HeaderBackButtonProps = { direction?: 'left' | 'down' };

type NavState = { index?: number; routes: { name: string; state?: NavState }[] };

const focused = (state: NavState) => state.routes[state.index ?? state.routes.length - 1];

/** Whether the focused tab's own stack holds a screen beneath the one shown. */
function tabStackCanPop(drawerState: NavState | undefined): boolean {
  const tabs = drawerState && focused(drawerState)?.state;
  const stack = tabs && focused(tabs)?.state;
  return (stack?.index ?? (stack ? stack.routes.length - 1 : 0)) > 0;
}

export function HeaderBackButton({ direction = 'left' }: HeaderBackButtonProps) {
  const router = useRouter();
  const navigation = useNavigation();
  const pathname = usePathname();
  const { colors } = useTheme();

  // Asked at the press. Within the drawer: the tab's stack first, then whatever the drawer was
  // opened over (the full-size player); a page opened alone in its tab (a link, a reload) goes
  // to the tab's first screen rather than to another tab.
  const onPress = () => {
    const parent = navigation.getParent();
    const drawerState = navigation.getState() as NavState | undefined;
    const inDrawer = (drawerState as { type?: string } | undefined)?.type === 'drawer';
    if (!inDrawer) {
      if (router.canGoBack()) router.back();
      else router.replace('/');
      return;
    }
    const beneathDrawer = ((parent?.getState() as NavState | undefined)?.index ?? 0) > 0;
    if (tabStackCanPop(drawerState) || beneathDrawer) router.back();
    else router.replace(getTabFirstScreen(pathname));
  };

  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="Back" hitSlop={10}>
      {direction === 'down' ? (
        <Ionicons name="chevron-down" size={30} color={colors.text} />
      ) : (
        <Feather name="chevron-left" size={40} color={colors.text} />
      )}
    </Pressable>
  );
}

import { useTheme } from 'expo-router';
import { Drawer, type DrawerContentComponentProps } from 'expo-router/drawer';

import { useAfterFirstPaint } from '@/hooks/useAfterFirstPaint';

import { DrawerHeaderLeft } from './DrawerHeaderLeft';
import { DrawerHeaderRight } from './DrawerHeaderRight';
import { DrawerHeaderTitle } from './DrawerHeaderTitle';
import { lazyScreen } from './lazyScreen';

// The header pieces read the focused route, the key and the account themselves,
// so they follow every navigation and sign-in change without new options.
const headerLeft = () => <DrawerHeaderLeft />;
const headerTitle = () => <DrawerHeaderTitle />;
const headerRight = () => <DrawerHeaderRight />;

// The closed drawer is drawn once the first screen has painted, ready before anyone opens it;
// its code comes with the other screens.
const DrawerContent = lazyScreen('DrawerContent');
function LateDrawerContent(props: DrawerContentComponentProps) {
  return useAfterFirstPaint() ? <DrawerContent {...props} /> : null;
}
const drawerContent = (props: DrawerContentComponentProps) => <LateDrawerContent {...props} />;

/** The drawer around the tabs; its header is the one header of every screen inside it. */
export function DrawerLayout() {
  const { colors } = useTheme();
  return (
    <Drawer
      drawerContent={drawerContent}
      screenOptions={{
        headerStyle: { backgroundColor: colors.background },
        headerShadowVisible: false,
        headerTitleAlign: 'center',
        headerTintColor: colors.text,
        drawerLabelStyle: { color: colors.text },
        drawerStatusBarAnimation: 'none',
        swipeEdgeWidth: 0,
        headerLeft,
        headerTitle,
        headerRight,
      }}
    >
      <Drawer.Screen name="(tabs)" />
    </Drawer>
  );
}

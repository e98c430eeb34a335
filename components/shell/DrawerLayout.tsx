import { useTheme } from 'expo-router';
import { Drawer } from 'expo-router/drawer';

import { DrawerContent } from './DrawerContent';
import { DrawerHeaderLeft } from './DrawerHeaderLeft';
import { DrawerHeaderRight } from './DrawerHeaderRight';
import { DrawerHeaderTitle } from './DrawerHeaderTitle';

// The header pieces read the focused route, the key and the account themselves,
// so they follow every navigation and sign-in change without new options.
const headerLeft = () => <DrawerHeaderLeft />;
const headerTitle = () => <DrawerHeaderTitle />;
const headerRight = () => <DrawerHeaderRight />;

/** The drawer around the tabs; its header is the one header of every screen inside it. */
export function DrawerLayout() {
  const { colors } = useTheme();
  return (
    <Drawer
      drawerContent={(props) => <DrawerContent {...props} />}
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

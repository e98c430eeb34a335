/*
 * Sets up the drawer navigator around the (tabs) group and colours its header and labels from the
 * current theme. A swipe edge of zero leaves no strip from which a drag could open the drawer.
 */
import { useTheme } from 'expo-router';
import { Drawer } from 'expo-router/drawer';

export function DrawerLayout() {
  const { colors } = useTheme();
  return (
    <Drawer
      screenOptions={{
        headerStyle: { backgroundColor: colors.background },
        headerShadowVisible: false,
        headerTitleAlign: 'center',
        headerTintColor: colors.text,
        drawerLabelStyle: { color: colors.text },
        swipeEdgeWidth: 0,
      }}
    >
      <Drawer.Screen name="(tabs)" options={{ title: '' }} />
    </Drawer>
  );
}
